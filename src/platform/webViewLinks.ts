// Links of a page shown in a web view open outside it, so that the page stays. The page carries
// this script: a tap on a link is stopped and its address sent to the view, which hands it to
// `onOpenLink` (phones: the web view's message; web: a message from the frame to the app).

const KEY = 'korvaloLink';

export const linkScript =
  '<script>(function(){' +
  'function send(u){var m=JSON.stringify({' +
  KEY +
  ':u});' +
  'if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(m);' +
  "else if(window.parent!==window)window.parent.postMessage(m,'*');}" +
  "document.addEventListener('click',function(e){" +
  "var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;" +
  "var h=a.getAttribute('href');if(!h||h.charAt(0)==='#')return;" +
  'e.preventDefault();send(a.href);},true);' +
  '})();</script>';

/** The address a page's message asks to open, or null for any other message. */
export function linkOfMessage(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    const message = JSON.parse(data);
    const url = message && typeof message === 'object' ? message[KEY] : undefined;
    return typeof url === 'string' && url !== '' ? url : null;
  } catch {
    return null;
  }
}
