import { NavigatorKey } from '../navigation/types';

export class Globals {
  /** The one key of the app's root navigator. */
  static readonly navigatorKey = new NavigatorKey();

  private static family: string | null = null;

  /** Family name of the bundled Open Sans font. */
  static get font_family(): string {
    if (Globals.family === null) Globals.family = 'Open Sans';
    return Globals.family;
  }
}
