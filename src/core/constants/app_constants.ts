import { F } from '../../flavors/flavor_config';
import { GlobalKey } from '../navigation/global_key';

const forgetters: (() => void)[] = [];

function once<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  forgetters.push(() => {
    made = false;
  });
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}

const baseUrl = once(() => F.baseUrl);
const imgSidebar = once(() => F.imgSidebar);
const imgSidebarMenu = once(() => F.imgSideBarMini);
const imgLogin = once(() => F.loginImage);

/**
 * Forgets the computed values, so that each is computed again at its next use from the edition
 * then selected (tests, which select an edition of their own; a run never changes it).
 */
export function resetAppConstantsForTest(): void {
  for (const forget of forgetters) forget();
}

/** Values shared by the whole client, each computed at its first use and kept for the run. */
export class AppConstants {
  /** The root of every server address; always ends with "/". */
  static get baseUrl(): string {
    return baseUrl();
  }

  /** The one key of the application's navigator, for code that has no screen of its own. */
  static readonly navigatorKey = new GlobalKey();

  static get imgSidebar(): string {
    return imgSidebar();
  }

  static get imgSidebarMenu(): string {
    return imgSidebarMenu();
  }

  static get imgLogin(): string {
    return imgLogin();
  }
}
