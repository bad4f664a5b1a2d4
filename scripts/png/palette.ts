/*
 * Converts the shared hex strings to colour values once, at module load, for the drawing modules
 * to import. SKIN and HAIR are indexed by position in portal-images.ts, so reordering or
 * shortening them changes which tones its figures get.
 */
import { hex } from './canvas';

export const GREEN = hex('#097B62');
export const GREEN_DARK = hex('#0f8159');
export const GREEN_BRIGHT = hex('#11B57A');
export const YELLOW = hex('#F3C41E');
export const TEAL = hex('#4CCBB6');
export const WHITE = hex('#ffffff');

// Supporting tones for illustrations and demo pictures.
export const MINT = hex('#E4F4EE');
export const MINT_DEEP = hex('#CBEBDF');
export const INK = hex('#23332E');
export const SLATE = hex('#5B6B66');
export const CORAL = hex('#EF7E6A');
export const SKY = hex('#DDEFF7');
export const CREAM = hex('#FFF5D9');
export const GREY = hex('#C9D3D0');
export const SKIN = [hex('#F2C9A0'), hex('#D9A06F'), hex('#B5774A'), hex('#8A5532'), hex('#6A3F25')];
export const HAIR = [hex('#2B2220'), hex('#4A3428'), hex('#1B1B1F'), hex('#7A4A2A')];
