#!/usr/bin/env python3
"""Writes the app's font faces, subset to Latin, into assets/fonts: WOFF2 for the web and TTF
for Android (which cannot read WOFF2). Characters outside the subset (other scripts, emoji)
are drawn from the fallback font, as for any face that lacks them.

Run with Debian's python3-fonttools and python3-brotli:  /usr/bin/python3 scripts/subset-fonts.py
"""
from pathlib import Path

from fontTools import subset

APP = Path(__file__).resolve().parent.parent
PACKAGES = APP.parent / "node_modules" / "@expo-google-fonts"
OUT = APP / "assets" / "fonts"

FACES = [
    "nunito/400Regular/Nunito_400Regular",
    "nunito/600SemiBold/Nunito_600SemiBold",
    "nunito/700Bold/Nunito_700Bold",
    "playfair-display/600SemiBold/PlayfairDisplay_600SemiBold",
    "playfair-display/600SemiBold_Italic/PlayfairDisplay_600SemiBold_Italic",
]

# Basic Latin, Latin-1, Latin Extended-A (names such as Łukasz or Dvořák), the usual
# punctuation (curly quotes, dashes, ellipsis), the euro sign, arrows and the minus sign.
UNICODES = "U+0000-017F,U+0192,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2190-2199,U+2212,U+2215,U+FEFF,U+FFFD"


# Playfair Display's licence reserves its name, and a subset is a modified version, so the
# subset carries a name of its own; the copyright and licence notices are kept.
RENAMED = {"Playfair Display": "Velomi Display", "PlayfairDisplay": "VelomiDisplay"}


def rename(font) -> None:
    for record in font["name"].names:
        if record.nameID in (0, 13, 14):
            continue
        text = record.toUnicode()
        for reserved, own in RENAMED.items():
            text = text.replace(reserved, own)
        record.string = text


def write(source: Path, target: Path, flavor: str | None) -> None:
    options = subset.Options()
    options.flavor = flavor
    # fontTools' default features: those text shaping applies unasked (kerning, ligatures,
    # marks and the like). The app never asks for the others (old-style figures, swashes,
    # stylistic sets), which were a third of the display faces.
    options.name_IDs = ["*"]
    options.notdef_outline = True
    font = subset.load_font(str(source), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=subset.parse_unicodes(UNICODES))
    subsetter.subset(font)
    rename(font)
    subset.save_font(font, str(target), options)
    print(f"{target.name}: {source.stat().st_size} -> {target.stat().st_size} bytes")


def main() -> None:
    OUT.mkdir(parents=True, exist_ok=True)
    for face in FACES:
        source = PACKAGES / f"{face}.ttf"
        name = Path(face).name.replace("PlayfairDisplay", "VelomiDisplay")
        write(source, OUT / f"{name}.woff2", "woff2")
        write(source, OUT / f"{name}.ttf", None)


if __name__ == "__main__":
    main()
