/** Where a credit raise is applied for. */
export const BILL_FLOW_URL = '/pages/billFlow/billFlow'
