#!/usr/bin/env python3
"""Writes the pictures the onboarding screens draw as WebP at the sizes they are drawn, from the
PNG files scripts/render-brand-assets.ts renders: one file per pixel density, which the
bundler hands out by the screen's density. Run after that script, with Debian's
python3-pil:  /usr/bin/python3 scripts/write-web-images.py
"""
from pathlib import Path

from PIL import Image

IMAGES = Path(__file__).resolve().parent.parent / "assets" / "images"

# source PNG, size drawn in density-independent pixels, densities, WebP quality
PICTURES = [
    ("onboarding/velomi_hero.png", (360, 800), (1, 2), 78),  # the splash, full screen
    ("Velomi_logo.png", (56, 56), (1, 2, 3), 85),  # the welcome screen's mark
] + [
    # The routine builder's habit cards, kept at the pictures' own size.
    (f"habits/{name}.png", (510, 600), (1,), 82)
    for name in (
        "guy_on_laptop",
        "open_book_1",
        "weekly_checklist",
        "locker_pen_phone",
        "do_not_disturb",
        "book_pen_blue_towel",
        "closing_laptop",
        "pomodoro",
    )
]


def main() -> None:
    for source, (width, height), densities, quality in PICTURES:
        path = IMAGES / source
        picture = Image.open(path)
        picture = picture.convert("RGBA" if "A" in picture.getbands() else "RGB")
        for density in densities:
            suffix = "" if density == 1 else f"@{density}x"
            target = path.with_name(f"{path.stem}{suffix}.webp")
            size = (width * density, height * density)
            picture.resize(size, Image.LANCZOS).save(target, "WEBP", quality=quality, method=6)
            print(f"{target.relative_to(IMAGES)}: {target.stat().st_size} bytes")


if __name__ == "__main__":
    main()
