/** Addresses of the sandbox pages that stand in for the outside parties of signing. */

/** The lease contract's text-message link and the withholding agreement's page (the token says which). */
export const SIGN_PAGE = '/sandbox/contract/sign'
/** The blockchain contract, opened in the Alipay app through the hand-off link. */
export const CHAIN_PAGE = '/sandbox/contract/chain'
/** An order's face check outside the app; it comes back to the app with "bizId". */
export const FACE_PAGE = '/sandbox/order-face'
/** Sent by the pages above to tell the app (when it embeds them) how the signing ended. */
export const RESULT_SCRIPT = '/sandbox/contract/result.js'
