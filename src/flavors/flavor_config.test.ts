/*
 * Selects each edition in turn and compares what `F` answers with a table of expected values, then
 * checks rules that span editions: separate servers, borrowed contact data, and video titles
 * matched to identifiers. All tests work through the one static `F.selectedFlavor`, so an edition
 * has to be selected before its values are read. Addresses, contact data and most identifiers come
 * from the build settings, so the expected identifier counts hold for the defaults or for
 * overrides of the same length.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  brevixList,
  lumoraList,
  nexiloList,
  solvaneList,
  tarvikList,
  virsList,
} from '../core/utils/video_lists';
import { F } from './flavor_config';
import { Flavor, flavorText, flavorValues } from './flavors';

const saved = F.selectedFlavor;
// The selection is static and outlives a test, so the value found at load is put back after each
// one.
afterEach(() => {
  F.selectedFlavor = saved;
});

type Row = [Flavor | 'fallback', string, string, string, string, string, readonly string[], number];

// edition, title, appTitle, loginImage, imgSidebar, imgSideBarMini, videos, video id count
const table: Row[] = [
  [
    Flavor.LUMORA,
    'lumora',
    'Lumora',
    'assets/images/login.png',
    'assets/images/sidebar.png',
    'assets/images/lumora-logo.png',
    lumoraList,
    6,
  ],
  [
    Flavor.BREVIX,
    'brevix',
    'Brevix',
    'assets/images/login_brevix.png',
    'assets/images/sidebar_brevix.png',
    'assets/images/brevix_sidebar_mini.png',
    brevixList,
    7,
  ],
  [
    Flavor.NEXILO,
    'nexilo',
    'Nexilo',
    'assets/images/login_nexilo.png',
    'assets/images/sidebar_nexilo.png',
    'assets/images/login_nexilo.png',
    nexiloList,
    9,
  ],
  [
    Flavor.VIRSANO,
    'virsano',
    'Virsano',
    'assets/images/sidebar_virs.png',
    'assets/images/virs_sidebar.png',
    'assets/images/sidebar_virs.png',
    virsList,
    1,
  ],
  [
    Flavor.SOLVANEDONUSUM,
    'solvaneDonusum',
    'Solvane Dönüşüm',
    'assets/images/solvane_login.png',
    'assets/images/solvane_logo_sidebarmini.png',
    'assets/images/solvane_logo_sidebar.png',
    solvaneList,
    1,
  ],
  [
    Flavor.TARVIK,
    'tarvik',
    'Tarvik',
    'assets/images/tarvik_login.png',
    'assets/images/tarvik.png',
    'assets/images/tarvik_logo_sidebarmini.png',
    tarvikList,
    1,
  ],
  [
    'fallback',
    'title',
    'title',
    'assets/images/login.png',
    'assets/images/sidebar.png',
    'assets/images/lumora-logo.png',
    lumoraList,
    6,
  ],
];

function select(flavor: Flavor | 'fallback') {
  // The cast lets a text outside the enumeration through, which sends `F.pick` to its default
  // branch.
  F.selectedFlavor = flavor === 'fallback' ? ('UNKNOWN' as Flavor) : flavor;
}

/**
 * Copies the values into a plain object because the getters follow the current selection; without
 * the copy, selecting the next edition would change what is being compared. The edition stays
 * selected afterwards.
 */
function valuesOf(flavor: Flavor | 'fallback') {
  select(flavor);
  return {
    baseUrl: F.baseUrl,
    sendMailHost: F.sendMailHost,
    destekMail: F.destekMail,
    callCenterPhone: F.callCenterPhone,
    callCenterPath: F.callCenterPath,
  };
}

describe('F', () => {
  it.each(table)('%s reads its own column', (flavor, title, appTitle, login, sidebar, mini, videos, ids) => {
    select(flavor);
    expect(F.title).toBe(title);
    expect(F.appTitle).toBe(appTitle);
    expect(F.loginImage).toBe(login);
    expect(F.imgSidebar).toBe(sidebar);
    expect(F.imgSideBarMini).toBe(mini);
    expect(F.yardimciVideolar).toEqual(videos);
    expect(F.yardimciVideolarId).toHaveLength(ids);
    expect(F.baseUrl.endsWith('/')).toBe(true);
  });

  it('keeps every edition on its own server and mail host; the fallback borrows only LUMORA contact data', () => {
    const all = flavorValues.map(valuesOf);
    // Six editions must give six distinct roots; if two shared one, the set would hold only five.
    expect(new Set(all.map((v) => v.baseUrl)).size).toBe(6);
    const lumora = valuesOf(Flavor.LUMORA);
    const fallback = valuesOf('fallback');
    expect(lumora.sendMailHost).toBe('');
    expect(fallback.sendMailHost).toBe('');
    // `slice(1)` skips LUMORA, which relies on its being first in `flavorValues`.
    for (const other of all.slice(1)) expect(other.sendMailHost).not.toBe('');
    expect(fallback.baseUrl).not.toBe(lumora.baseUrl);
    expect(all.map((v) => v.baseUrl)).not.toContain(fallback.baseUrl);
    expect([fallback.destekMail, fallback.callCenterPhone, fallback.callCenterPath]).toEqual([
      lumora.destekMail,
      lumora.callCenterPhone,
      lumora.callCenterPath,
    ]);
    // The path form holds digits only, such as "08500000001", while the phone text is spaced, as
    // in "0850 000 00 01".
    for (const v of all) expect(v.callCenterPath).toMatch(/^\d+$/);
  });

  it('video titles and identifiers pair up; VIRSANO and SOLVANEDONUSUM have one empty identifier', () => {
    // Titles and identifiers are separate lists, so equal length is what lets them be matched by
    // index. SOLVANEDONUSUM can't join this loop: it has no titles but one identifier, 0 against
    // 1.
    for (const flavor of [Flavor.LUMORA, Flavor.BREVIX, Flavor.NEXILO, Flavor.TARVIK]) {
      select(flavor);
      expect(F.yardimciVideolarId.length).toBe(F.yardimciVideolar.length);
    }
    for (const flavor of [Flavor.VIRSANO, Flavor.SOLVANEDONUSUM]) {
      select(flavor);
      expect(F.yardimciVideolarId).toEqual(['']);
    }
    expect(virsList).toEqual(['']);
    expect(solvaneList).toEqual([]);
  });

  it('names editions in their declared order', () => {
    expect(flavorValues.map(flavorText)).toEqual([
      'Flavor.LUMORA',
      'Flavor.BREVIX',
      'Flavor.NEXILO',
      'Flavor.VIRSANO',
      'Flavor.SOLVANEDONUSUM',
      'Flavor.TARVIK',
    ]);
  });
});
