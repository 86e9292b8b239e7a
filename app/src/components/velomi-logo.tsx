import { velomiLogoArt } from './brand-art';
import { BrandArtView } from './brand-art-view';

/** The app's logo; 120 logical pixels a side unless told otherwise. */
export function VelomiLogo({ size = 120 }: { size?: number }) {
  return <BrandArtView art={velomiLogoArt} size={size} accessibilityLabel="Velomi logo" />;
}
