/**
 * The earnings preview of the product page: the payment amount, the saving against the reference
 * price, the interest over the term, the crowdfunding profit and the gold beans, written as one
 * sentence. Service values arrive as numbers or decimal texts; a value that is not a number makes
 * every figure that depends on it unavailable rather than zero.
 */
import { toNumber, wholeNumber } from '../../store/values'
import { formatMoney } from '../../common/money'

/** The fields of a term plan the preview reads. */
export interface PlanFigures { price?: unknown; interest?: unknown; days?: unknown; score?: unknown }
/** The fields of the direct-purchase block the preview reads. */
export interface BuyFigures { price?: unknown; pricenet?: unknown; score?: unknown }

export interface PreviewInput {
  /** `id` of the chosen purchase type: 1 direct, 2 group buy, 3 crowdfunding, 4 zero-cost. */
  typeId: unknown
  /** the quantity */
  num: number
  plan: PlanFigures
  buy: BuyFigures
  /** `score` of the chosen type's own block (`team`, `crowd` or `zero`) */
  blockScore?: unknown
}

export interface Preview {
  /** the payment amount with two decimals; empty when it cannot be computed */
  amount: string
  /** the gold beans; undefined for a type without a formula (keep what is shown), '' when not computable */
  score?: number | ''
  /** the preview sentence; undefined for a type without a formula, '' when not computable */
  tips?: string
}

const finite = (...values: number[]) => values.every((v) => Number.isFinite(v))

/** Two decimals of a number, or '' when it is not a finite number. */
function money(value: number): string {
  return Number.isFinite(value) ? formatMoney(value) : ''
}

/** The unit price shown for a plan: its price with two decimals ('' when it is not a number). */
export function planPriceText(plan: PlanFigures | undefined): string {
  return money(toNumber(plan?.price))
}

export function preview({ typeId, num, plan, buy, blockScore }: PreviewInput): Preview {
  const n = typeof num === 'number' ? num : toNumber(num)
  const amount = money(n * toNumber(plan.price))
  const paid = amount === '' ? NaN : Number(amount)
  const saving = n * toNumber(buy.pricenet) - paid
  const interest = money(((paid * toNumber(plan.interest)) / 100) * toNumber(plan.days))
  const wholeN = wholeNumber(n)
  const beans = (perUnit: number): number | '' => (finite(perUnit, wholeN) ? perUnit * wholeN : '')
  const planBeans = () => beans(wholeNumber(plan.score) + wholeNumber(blockScore))

  switch (Number(typeId)) {
    case 1: {
      const score = beans(wholeNumber(buy.score))
      const ok = finite(saving) && score !== ''
      return { amount, score, tips: ok ? `共节省 ${money(saving)} 元及${score}豆` : '' }
    }
    case 2: {
      const score = planBeans()
      const ok = finite(saving) && interest !== '' && score !== ''
      return { amount, score, tips: ok ? `共节省 ${money(saving)} 元，并获得 ${interest} 元利息收益及${score}豆` : '' }
    }
    case 3: {
      const score = planBeans()
      const profit = money((toNumber(buy.price) - toNumber(planPriceText(plan))) * n)
      const total = amount && interest && profit ? money(paid + Number(interest) + Number(profit)) : ''
      const days = plan.days === undefined || plan.days === null ? '' : String(plan.days)
      const ok = total !== '' && score !== '' && days !== ''
      return {
        amount,
        score,
        tips: ok ? `${days}天后收 ${total}元 = ${amount}(本) + ${interest}(息) + ${profit}(利)及${score}豆` : '',
      }
    }
    case 4: {
      const score = planBeans()
      const ok = interest !== '' && score !== ''
      return { amount, score, tips: ok ? `获得商品+本金+${interest}元利息收益及${score}豆` : '' }
    }
    default:
      return { amount }
  }
}
