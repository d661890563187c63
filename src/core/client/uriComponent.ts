const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The text with every unpaired surrogate, which has no UTF-8 form, replaced by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) {
      out += text[i] + text[i + 1];
      i++;
    } else {
      out += isHigh(unit) || isLow(unit) ? '\uFFFD' : text[i];
    }
  }
  return out;
}

/** Percent-encodes a text as a URI component, like `encodeURIComponent`, but never throws. */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
