/**
 * Put inline after the page's own home screen: writes its texts in the stored language before the
 * page's first frame, the way the app translates every screen, and shows them.
 */
import { parseDictionary, parseLanguage, translateIn } from '../../shell/translate';
import { TRANSLATING } from './translating';

try {
  const dict = parseDictionary(localStorage.getItem('translation'));
  const lang = parseLanguage(localStorage.getItem('default_lang'));
  const home = document.querySelector('[data-ready-made]');
  if (dict && lang && home) translateIn(home, dict, lang);
} catch {
  // no web storage: the texts stay as written
} finally {
  document.documentElement.classList.remove(TRANSLATING);
}
