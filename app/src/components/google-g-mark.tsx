import { googleGArt } from './brand-art';
import { BrandArtView } from './brand-art-view';

/**
 * The four-colour "G" that marks a Google sign-in. Decoration only: the button it sits in
 * carries the name.
 */
export function GoogleGMark({ size = 24 }: { size?: number }) {
  return <BrandArtView art={googleGArt} size={size} />;
}
