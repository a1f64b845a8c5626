/**
 * The demo accounts a newcomer logs in with (any of them takes the sandbox's
 * SMS code). The seed prepares each; `--fresh` brings them back.
 */
export { DEMO_PHONE } from '../orders/demo/index.ts'

/** Nobody has logged in with it: the first login makes the account, and the card is still to open. */
export const NEW_USER_PHONE = '13600000003'

/** The card is open with the sandbox's limit; no orders, coupons or cards yet. */
export const CARD_OPEN_PHONE = '13600000002'
