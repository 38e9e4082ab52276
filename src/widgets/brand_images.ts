// The app's own brand images, drawn from assets/source/*.svg (scripts/render_assets.sh).
import type { ImageSourcePropType } from 'react-native';

/** The product mark: square, transparent around it. */
export const logoImage: ImageSourcePropType = require('../../assets/images/virelo_logo_only.png');

/** The maker's line, one colour on transparent: tint it with a text colour of the theme. */
export const brandingImage: ImageSourcePropType = require('../../assets/images/virelo_by_dorvan_branding.png');
