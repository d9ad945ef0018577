import { useMemo } from 'react';
import type { AppTheme } from '../../../../core/theme/app_theme';
import { useAppTheme } from '../../../../core/theme/app_theme_root';
import type { Argb } from '../../../../core/theme/color';

/** The colours of the garden's plants; equal when all eight are. */
export class GardenColors {
  constructor(
    /** Petal fill; the seed's highlight. */
    readonly petal: Argb,
    readonly petalEdge: Argb,
    /** Fill of the flower's central cup. */
    readonly cup: Argb,
    /** Ring of the cup and its centre dot. */
    readonly cupRim: Argb,
    /** Stems, leaves and the sheath of a closed bud. */
    readonly stem: Argb,
    readonly leafVein: Argb,
    readonly seedCoat: Argb,
    /** The mound of soil under every plant. */
    readonly soil: Argb,
  ) {}

  /** The set of the theme's brightness; cup rim, stem and soil are the theme's own colours. */
  static of(theme: AppTheme): GardenColors {
    const { secondary, success, outline } = theme.palette;
    return theme.brightness === 'dark'
      ? new GardenColors(
          0xfff3ebdd,
          0xff9c9180,
          0xfff5c25a,
          secondary,
          success,
          0xff4f7d60,
          0xffc49a7a,
          outline,
        )
      : new GardenColors(
          0xffffffff,
          0xffd5c4a8,
          0xfff2b33d,
          secondary,
          success,
          0xff417a57,
          0xff9a6b4f,
          outline,
        );
  }

  private get all(): readonly Argb[] {
    return [
      this.petal,
      this.petalEdge,
      this.cup,
      this.cupRim,
      this.stem,
      this.leafVein,
      this.seedCoat,
      this.soil,
    ];
  }

  equals(other: GardenColors | null | undefined): boolean {
    if (other == null) return false;
    const theirs = other.all;
    return this.all.every((color, index) => color === theirs[index]);
  }

  hashCode(): number {
    return this.all.reduce((hash, color) => (hash * 31 + color) | 0, 0);
  }
}

/** The garden colours of the current theme, the same object while the theme stays. */
export function useGardenColors(): GardenColors {
  const theme = useAppTheme();
  return useMemo(() => GardenColors.of(theme), [theme]);
}
