/** The promotional picture of the card-opening leave popup, served from the object store. */
export function promoSvg(): string {
  // Shapes paint in document order, so the white card covers most of the gradient card and the
  // text lies on top. The gradient card turns about its own centre: 150 + 300 / 2 = 300 and 40 +
  // 180 / 2 = 130. Its fill refers to the gradient by the id g, so the two must be renamed
  // together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="300" viewBox="0 0 520 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff606c"/><stop offset="1" stop-color="#fd2f70"/></linearGradient></defs>
<rect width="520" height="300" rx="24" fill="#fff0f4"/>
<rect x="150" y="40" width="300" height="180" rx="22" fill="url(#g)" transform="rotate(-6 300 130)"/>
<rect x="120" y="60" width="300" height="180" rx="22" fill="#fff" stroke="#fd2f70" stroke-width="4"/>
<text x="150" y="120" font-size="34" font-weight="700" fill="#fd2f70" font-family="sans-serif">dod</text>
<text x="150" y="180" font-size="46" font-weight="700" fill="#212122" font-family="'Noto Sans CJK SC',sans-serif">0元下单</text>
<text x="150" y="218" font-size="22" fill="#666" font-family="'Noto Sans CJK SC',sans-serif">先购物 后付款</text>
<circle cx="70" cy="70" r="16" fill="#ffd23f"/><circle cx="470" cy="250" r="12" fill="#ffd23f"/><circle cx="460" cy="60" r="8" fill="#fd2f70" opacity=".5"/>
</svg>`
}
