import Colors from './Colors';

/**
 * The look of an article's body inside its web view. Bodies come from the portal's editor with
 * pictures, tables and video frames sized for a computer screen: each is held to the width of the
 * frame (frames keep a 16:9 shape), long words and addresses break, and the text takes the
 * system's sans-serif face (the app's own fonts do not reach a page loaded from text).
 */
export const articleFrameCss = [
  'html{-webkit-text-size-adjust:100%}',
  `body{margin:8px;font-family:system-ui,-apple-system,Roboto,"Segoe UI",Arial,sans-serif;font-size:16px;line-height:1.5;color:${Colors.text.body};overflow-wrap:break-word;word-wrap:break-word}`,
  'img,video,svg,canvas{max-width:100%;height:auto}',
  'embed,object{max-width:100%}',
  'iframe{display:block;max-width:100%;width:100%;height:auto;aspect-ratio:16/9;border:0}',
  'table{display:block;max-width:100%;overflow-x:auto;border-collapse:collapse}',
  'pre{white-space:pre-wrap}',
  `a{color:${Colors.buttons}}`,
  `button.kor-spared{display:flex;align-items:center;justify-content:center;width:100%;min-height:120px;margin:8px 0;border:0;border-radius:8px;background:${Colors.grey2};color:${Colors.text.body};font:inherit;cursor:pointer}`,
  'button.kor-spared.kor-frame{aspect-ratio:16/9}',
].join('\n');
