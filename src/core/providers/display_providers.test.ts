/*
 * Checks how two settings providers behave around their asynchronous first read of the store. Each
 * test fills an in-memory store, builds a provider over it and awaits `loaded` before judging what
 * was read. A restart is played by building a second provider over the same store, and a broken
 * store by setting `failWith`. Changes made before `loaded` settles must win over the stored
 * values.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/fakes/memory_preferences';
import { ThemeProvider } from './theme_provider';
import { VelmoraConfigProvider } from './velmora_config_provider';

describe('ThemeProvider', () => {
  it.each([
    ['absent', undefined, 'light'],
    ['false', 'false', 'light'],
    ['true', 'true', 'dark'],
    ['garbage', 'yes', 'light'],
  ])('with "isDarkMode" %s gives the %s theme after one notification', async (_label, stored, expected) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) preferences.values.set('isDarkMode', stored);
    const theme = new ThemeProvider(preferences);
    let notifications = 0;
    theme.addListener(() => (notifications += 1));
    // Still light in the "true" row too: the constructor has only begun the read, and its result
    // cannot arrive before the await below.
    expect(theme.themeMode).toBe('light');
    await theme.loaded;
    expect(theme.themeMode).toBe(expected);
    // Loading notifies once even when the mode stays light, so a listener also learns that the
    // read is over.
    expect(notifications).toBe(1);
  });

  it('keeps the light theme when the store fails', async () => {
    const preferences = new MemoryPreferences();
    // Dark is stored on purpose: a read that worked would give dark, so light at the end shows the
    // failed read.
    preferences.values.set('isDarkMode', 'true');
    preferences.failWith = new Error('store locked');
    const theme = new ThemeProvider(preferences);
    await theme.loaded;
    expect(theme.themeMode).toBe('light');
  });
  it('switches at once and remembers the switch across a restart', async () => {
    const preferences = new MemoryPreferences();
    const theme = new ThemeProvider(preferences);
    await theme.loaded;
    const seen: string[] = [];
    theme.addListener(() => seen.push(theme.themeMode));
    // Not awaited yet, because the listener must have seen "dark" before the write to the store
    // has finished.
    const stored = theme.setDarkMode(true);
    expect(seen).toEqual(['dark']);
    await stored;
    expect(preferences.values.get('isDarkMode')).toBe('true');
    const restarted = new ThemeProvider(preferences);
    await restarted.loaded;
    expect(restarted.isDarkMode).toBe(true);
  });

  it('lets a switch made before the stored mode arrives win, and keeps it when the store fails', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set('isDarkMode', 'true');
    const theme = new ThemeProvider(preferences);
    // This runs before the read can deliver "true". Without the early-choice flag, loading would
    // then turn the theme dark again.
    await theme.setDarkMode(false);
    await theme.loaded;
    expect(theme.themeMode).toBe('light');
    preferences.failWith = new Error('store locked');
    await theme.setDarkMode(true);
    expect(theme.themeMode).toBe('dark');
  });
});

describe('VelmoraConfigProvider', () => {
  it('starts with the 24-hour clock and Celsius on an empty store', async () => {
    const config = new VelmoraConfigProvider(new MemoryPreferences());
    await config.loaded;
    expect([config.use24HourFormat, config.useCelsius]).toEqual([true, true]);
  });

  it('remembers a change across a restart over the same store', async () => {
    const preferences = new MemoryPreferences();
    const first = new VelmoraConfigProvider(preferences);
    await first.loaded;
    let notified = false;
    // The flag is set anew on each notification. The clock change notifies as well, but Celsius is
    // already off by then, so the flag stays true.
    first.addListener(() => (notified = first.useCelsius === false));
    await first.setUseCelsius(false);
    await first.setUse24HourFormat(false);
    expect(notified).toBe(true);

    const restarted = new VelmoraConfigProvider(preferences);
    await restarted.loaded;
    expect([restarted.use24HourFormat, restarted.useCelsius]).toEqual([false, false]);
  });

  it('leaves the defaults when the store fails, and keeps a change in memory', async () => {
    const preferences = new MemoryPreferences();
    // Stored as the opposite of the default, so that true below can only be the default.
    preferences.values.set('useCelsius', 'false');
    preferences.failWith = new Error('store locked');
    const config = new VelmoraConfigProvider(preferences);
    await config.loaded;
    expect(config.useCelsius).toBe(true);
    await config.setUse24HourFormat(false);
    expect(config.use24HourFormat).toBe(false);
  });

  it('lets a change made before the stored values arrive win over them', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set('useCelsius', 'true');
    const config = new VelmoraConfigProvider(preferences);
    // The setter marks its key before it returns, so the stored "true" that arrives later is
    // passed over.
    const stored = config.setUseCelsius(false);
    await Promise.all([config.loaded, stored]);
    expect(config.useCelsius).toBe(false);
  });
});
