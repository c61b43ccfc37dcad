/**
 * The accent colour as the fill of buttons with white labels: the design's 0xFF4CA1AF under white
 * text reads at 2.8:1, this deeper shade of it at 5.4:1.
 */
export const accentButtonFill = '#2C7380';
