/*
 * Exercises a ScaffoldKey through its public calls, with a fresh key in each test. attachDrawer
 * adds a holder and returns the function that removes it, so the order of attach, open and release
 * decides whether the drawer is open.
 */
import { describe, expect, it } from 'vitest';
import { ScaffoldKey } from './scaffold_key';

describe('the scaffold key', () => {
  it('opens only while a scaffold holds the drawer, and closes when the last one lets go', () => {
    const key = new ScaffoldKey();
    key.openDrawer();
    expect(key.isDrawerOpen).toBe(false);
    const release = key.attachDrawer();
    key.openDrawer();
    expect(key.isDrawerOpen).toBe(true);
    release();
    expect(key.isDrawerOpen).toBe(false);
    expect(key.drawerHolder).toBeNull();
  });

  it('opens the drawer again for the scaffold that held it, not for one shown after it', () => {
    const key = new ScaffoldKey();
    const releaseFirst = key.attachDrawer();
    const first = key.drawerHolder!;
    key.openDrawerIn(first);
    expect(key.isDrawerOpen).toBe(true);
    key.closeDrawer();

    releaseFirst();
    const releaseSecond = key.attachDrawer();
    // Holders are compared by identity, so the released `first` does not match the second
    // scaffold's holder and the request is dropped.
    key.openDrawerIn(first);
    expect(key.isDrawerOpen).toBe(false);
    key.openDrawerIn(key.drawerHolder!);
    expect(key.isDrawerOpen).toBe(true);
    releaseSecond();
  });

  it('lets go of a holder once, however often its release runs', () => {
    const key = new ScaffoldKey();
    const release = key.attachDrawer();
    const keep = key.attachDrawer();
    release();
    // The second call finds its holder already gone and returns early, leaving the other holder
    // attached.
    release();
    key.openDrawer();
    expect(key.isDrawerOpen).toBe(true);
    keep();
  });
});
