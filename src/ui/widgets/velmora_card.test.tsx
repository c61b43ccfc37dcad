// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { VelmoraCard } from './velmora_card';

afterEach(cleanup);

describe('VelmoraCard', () => {
  // Each row holds the final rgba values, with the opacity already applied to the theme's base
  // colour, as the computed style reports them.
  it.each([
    {
      mode: 'light',
      tint: 'rgba(255, 255, 255, 0.55)',
      border: 'rgba(255, 255, 255, 0.65)',
      shadow: 'rgba(0, 0, 0, 0.08)',
    },
    {
      mode: 'dark',
      tint: 'rgba(22, 33, 62, 0.6)',
      border: 'rgba(255, 255, 255, 0.1)',
      shadow: 'rgba(0, 0, 0, 0.3)',
    },
  ] as const)(
    'tints, borders and shadows the glass for the $mode theme',
    ({ mode, tint, border, shadow }) => {
      render(
        <ThemeProvider theme={mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme}>
          <VelmoraCard>
            <span>Next playback</span>
          </VelmoraCard>
        </ThemeProvider>,
      );
      // The card puts its children straight into its outer box, so the parent of the text is the
      // element that carries the look. A wrapper added inside the card would break this lookup.
      const card = screen.getByText('Next playback').parentElement!;
      // The look comes from sx, which ends up in style sheet rules, so element.style would be
      // empty here and the computed style has to be read.
      const style = getComputedStyle(card);
      expect(style.backgroundColor).toBe(tint);
      expect(style.borderTopColor).toBe(border);
      expect(style.borderTopWidth).toBe('1.5px');
      expect(style.borderRadius).toBe('12px');
      expect(style.getPropertyValue('backdrop-filter')).toBe('blur(12px)');
      expect(style.boxShadow).toBe(`0 4px 16px ${shadow}`);
      expect(style.paddingLeft).toBe('20px');
    },
  );
});
