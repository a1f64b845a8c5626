/** What the card shows for each status; the actions behind its buttons load with the first tap (cardActions). */
import type { CardStatus } from '@/store/cardStatus'

export const HOME_URL = '/pages/home/home'

export const ACTION_LABELS: Record<CardStatus['status'], string> = { 1: '人工提额', 2: '马上购物', 3: '立即激活' }
