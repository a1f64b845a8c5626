export { paymentRoutes } from './paymentRoutes.ts'
export { type OrderPayments, paymentsOf, type PaymentTarget } from './payments.ts'
export { CHANNEL_LABEL, PAY_STATUS_LABEL, type PaymentRow, paymentsTable } from './paymentsTable.ts'
export { providerPages } from './providerPages.ts'
