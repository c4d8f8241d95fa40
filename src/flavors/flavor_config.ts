/*
 * Answers every value that differs between editions, from titles and picture paths to server roots
 * and help videos. Nearly every getter hands `pick` a table with one column per edition and a
 * fallback, and `pick` chooses by the static `selectedFlavor`. Titles and paths are written out
 * here, while addresses, contact data and most video identifiers come from `settings`, which is
 * filled once at load. Changing the edition therefore changes the answers at the next read, but
 * changing a setting takes a new build.
 */
import {
  brevixList,
  lumoraList,
  nexiloList,
  solvaneList,
  tarvikList,
  virsList,
} from '../core/utils/video_lists';
import { Flavor } from './flavors';
import { settings } from './settings';

/**
 * Edition-specific values. Every getter is evaluated at each call and follows `F.selectedFlavor`;
 * an edition outside the enumeration gets the fallback column.
 */
export class F {
  /**
   * Shared by the whole program and undefined until assigned; reads before that get the fallback
   * column. Assigning it notifies nobody, so values already read stay as they were.
   */
  static selectedFlavor: Flavor | undefined;

  /**
   * `Record<Flavor, T>` makes the compiler demand a column for every edition. The switch has no
   * such guard: an edition added to the enumeration without a case here would quietly get the
   * fallback.
   */
  private static pick<T>(values: Record<Flavor, T>, fallback: T): T {
    switch (F.selectedFlavor) {
      case Flavor.LUMORA:
        return values.LUMORA;
      case Flavor.BREVIX:
        return values.BREVIX;
      case Flavor.NEXILO:
        return values.NEXILO;
      case Flavor.VIRSANO:
        return values.VIRSANO;
      case Flavor.SOLVANEDONUSUM:
        return values.SOLVANEDONUSUM;
      case Flavor.TARVIK:
        return values.TARVIK;
      default:
        return fallback;
    }
  }

  static get baseUrl(): string {
    // Unlike the contact data below, the fallback has a root of its own, so an unknown edition
    // doesn't talk to LUMORA's server.
    return F.pick(settings.baseUrl, settings.baseUrl.fallback);
  }

  static get title(): string {
    return F.pick(
      {
        LUMORA: 'lumora',
        BREVIX: 'brevix',
        NEXILO: 'nexilo',
        VIRSANO: 'virsano',
        SOLVANEDONUSUM: 'solvaneDonusum',
        TARVIK: 'tarvik',
      },
      'title',
    );
  }

  static get appTitle(): string {
    return F.pick(
      {
        LUMORA: 'Lumora',
        BREVIX: 'Brevix',
        NEXILO: 'Nexilo',
        VIRSANO: 'Virsano',
        SOLVANEDONUSUM: 'Solvane Dönüşüm',
        TARVIK: 'Tarvik',
      },
      'title',
    );
  }

  static get loginImage(): string {
    return F.pick(
      {
        LUMORA: 'assets/images/login.png',
        BREVIX: 'assets/images/login_brevix.png',
        NEXILO: 'assets/images/login_nexilo.png',
        VIRSANO: 'assets/images/sidebar_virs.png',
        SOLVANEDONUSUM: 'assets/images/solvane_login.png',
        TARVIK: 'assets/images/tarvik_login.png',
      },
      'assets/images/login.png',
    );
  }

  /**
   * The size of the sign-in picture's file, in pixels (every edition's is drawn at 600 by 240):
   * the page keeps the picture's box from its first frame, so nothing moves when it comes.
   */
  static get loginImageSize(): { width: number; height: number } {
    // The one getter that bypasses `pick`: a picture of another size would need a column per
    // edition here.
    return { width: 600, height: 240 };
  }

  static get imgSidebar(): string {
    return F.pick(
      {
        LUMORA: 'assets/images/sidebar.png',
        BREVIX: 'assets/images/sidebar_brevix.png',
        NEXILO: 'assets/images/sidebar_nexilo.png',
        VIRSANO: 'assets/images/virs_sidebar.png',
        SOLVANEDONUSUM: 'assets/images/solvane_logo_sidebarmini.png',
        TARVIK: 'assets/images/tarvik.png',
      },
      'assets/images/sidebar.png',
    );
  }

  /**
   * Some files serve twice: NEXILO's and VIRSANO's pictures here are also their `loginImage`, so
   * replacing either file changes both places.
   */
  static get imgSideBarMini(): string {
    return F.pick(
      {
        LUMORA: 'assets/images/lumora-logo.png',
        BREVIX: 'assets/images/brevix_sidebar_mini.png',
        NEXILO: 'assets/images/login_nexilo.png',
        VIRSANO: 'assets/images/sidebar_virs.png',
        SOLVANEDONUSUM: 'assets/images/solvane_logo_sidebar.png',
        TARVIK: 'assets/images/tarvik_logo_sidebarmini.png',
      },
      'assets/images/lumora-logo.png',
    );
  }

  static get sendMailHost(): string {
    // `settings.sendMailHost` has no LUMORA key, so it is added here to complete the table `pick`
    // requires.
    return F.pick({ LUMORA: '', ...settings.sendMailHost }, '');
  }

  static get destekMail(): string {
    return F.pick(settings.destekMail, settings.destekMail.LUMORA);
  }

  static get callCenterPhone(): string {
    return F.pick(settings.callCenterPhone, settings.callCenterPhone.LUMORA);
  }

  /**
   * Set apart from `callCenterPhone` by its own variable, so a changed number has to be changed in
   * both.
   */
  static get callCenterPath(): string {
    return F.pick(settings.callCenterPath, settings.callCenterPath.LUMORA);
  }

  static get yardimciVideolar(): readonly string[] {
    return F.pick(
      {
        LUMORA: lumoraList,
        BREVIX: brevixList,
        NEXILO: nexiloList,
        VIRSANO: virsList,
        SOLVANEDONUSUM: solvaneList,
        TARVIK: tarvikList,
      },
      lumoraList,
    );
  }

  /**
   * Entries belong to the titles of `yardimciVideolar` by position, so both lists must change
   * together. VIRSANO and SOLVANEDONUSUM have no setting and get a new array at each read; the
   * others return the same array from `settings`.
   */
  static get yardimciVideolarId(): readonly string[] {
    return F.pick(
      {
        LUMORA: settings.videoIds.LUMORA,
        BREVIX: settings.videoIds.BREVIX,
        NEXILO: settings.videoIds.NEXILO,
        VIRSANO: [''],
        SOLVANEDONUSUM: [''],
        TARVIK: settings.videoIds.TARVIK,
      },
      settings.videoIds.LUMORA,
    );
  }
}
