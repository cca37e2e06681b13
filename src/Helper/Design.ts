import type { CSSProperties } from 'react';

export const Design = {
  circle(): CSSProperties {
    return { borderRadius: '50%', background: '#F6F6F6' };
  },
  boxDecorationContainerRoundHalf(color: string, tl: number, bl: number, tr: number, br: number): CSSProperties {
    return {
      background: color,
      borderTopLeftRadius: tl,
      borderBottomLeftRadius: bl,
      borderTopRightRadius: tr,
      borderBottomRightRadius: br,
    };
  },
};
