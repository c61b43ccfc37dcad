/*
 * Adds the app's six text variants to MUI's types by declaration merging; the values themselves
 * come from the theme. The import makes this a module, so the blocks below extend MUI's
 * declarations instead of replacing them.
 */
import type { CSSProperties } from 'react';

// The app's type scale, named as its design names it, next to MUI's own variants.
declare module '@mui/material/styles' {
  interface TypographyVariants {
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
  }
  // Optional here, as theme options may leave a variant out.
  interface TypographyVariantsOptions {
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
  }
}
/**
 * Lets the variant prop of Typography accept the names.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineLarge: true;
    headlineMedium: true;
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
    bodyMedium: true;
  }
}
