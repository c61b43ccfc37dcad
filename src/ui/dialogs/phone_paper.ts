/**
 * A dialog's paper at most `maxWidth` wide, 16 from the edges of a narrow phone (the default
 * margins would leave too little room for the seasons' rows at 360 wide).
 */
export function phonePaper(maxWidth: number, maxHeight?: number) {
  return {
    sx: {
      maxWidth,
      mx: '16px',
      width: 'calc(100% - 32px)',
      ...(maxHeight === undefined ? {} : { maxHeight: `min(${maxHeight}px, calc(100% - 32px))` }),
    },
  };
}
