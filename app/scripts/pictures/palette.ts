// The app's colours, so the pictures sit well on the main gradient.
export const BLUE = '#1A52F3';
export const CYAN = '#56E0E0';
export const INK = '#1E1F20';
export const WHITE = '#FFFFFF';
export const SKY = '#EAF1FF';
export const MIST = '#D6E3FF';
export const FOAM = '#C9F3F3';
export const NAVY = '#13307F';
export const SKIN_LIGHT = '#F2C9A0';
export const SKIN_DARK = '#B97A52';
export const HAIR = '#2B2230';
export const GREY = '#9393AA';
