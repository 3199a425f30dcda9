/**
 * The page's start-up script, put inline in the head of the built page: taps on the page's own
 * markup wait in a queue until the app has started; the home screen's texts stay hidden while the
 * page is parsed when a dictionary and a language are stored (a frame drawn mid-parse shows no text
 * in the wrong language); the app script, fetched at once by the page, is started once the page is
 * parsed and its first frame is out.
 */
import { queueEarlyTaps } from '../../shell/early';
import { parseDictionary, parseLanguage } from '../../shell/translate';
import { startWhenDrawn } from './start';
import { TRANSLATING } from './translating';

/** The names the page's own markup calls, read from it when the page is built. */
declare const PAGE_CALLS: string[];

queueEarlyTaps(PAGE_CALLS);
try {
  if (
    parseDictionary(localStorage.getItem('translation')) &&
    parseLanguage(localStorage.getItem('default_lang'))
  )
    document.documentElement.classList.add(TRANSLATING);
} catch {
  // no web storage: the texts stay as written
}
startWhenDrawn();
