import type { BookingModel } from '@/core/models/bookingModel';
import { t } from '@/core/i18n/texts';
import { roundHalfAwayFromZero } from '@/screens/insight/insightFigures';
import type { BookingFilter } from '@/services/bookingLists';
import { ruvoBookingStatus, type RuvoStatusStyle } from '@/widgets/ruvoUi';

/** Which buttons a card carries; cards of one kind have the same height. */
type BookingCardButtons = 'checkIn' | 'detailsOnly' | 'callAndDetails';

export type BookingCardView = {
  arriving: boolean;
  chip: RuvoStatusStyle;
  /** The line under the driver's name: truck, slot and, when there is one, the amount. */
  detail: string;
  buttons: BookingCardButtons;
  /** What a screen reader says for the whole card. */
  label: string;
};

/** The amount a card shows: what the driver pays, else the nightly price, in whole rupees. */
export function bookingAmountText(booking: BookingModel): string {
  const amount = booking.totalPayable > 0 ? booking.totalPayable : booking.pricePerNight;
  return amount > 0 ? '₹' + roundHalfAwayFromZero(amount) : '';
}

/** The buttons of a booking's card in the list of `filter`: no texts, one date read at most. */
function bookingCardButtons(booking: BookingModel, filter: BookingFilter): BookingCardButtons {
  if (filter === 'older') return 'detailsOnly';
  // a confirmed booking is neither completed nor cancelled
  const canCheckIn = booking.status.toLowerCase() === 'confirmed' && booking.isForTodayInIndia;
  return canCheckIn ? 'checkIn' : 'callAndDetails';
}

/** What the card shows for a booking in the list of `filter`, in the current language. */
export function bookingCardView(booking: BookingModel, filter: BookingFilter): BookingCardView {
  const amountText = bookingAmountText(booking);
  let detail = t('bookingCard.slot', { truckType: booking.truckType, slot: booking.displaySlot });
  if (amountText) {
    detail = t('bookingCard.amount', { detail, payment: booking.paymentLabel, amount: amountText });
  }
  return {
    arriving: filter === 'today' && booking.status.toLowerCase() === 'confirmed',
    chip: ruvoBookingStatus(booking.status),
    detail,
    buttons: bookingCardButtons(booking, filter),
    label: t('bookingCard.bookingLabel', { id: booking.id }),
  };
}

/**
 * The card views of one list in one language, each made the first time it is asked for. A list
 * asks for a booking's kind and view many times while it scrolls (to lay out, to recycle, to draw),
 * and making one reads dates and texts: a list of thousands keeps up only when that is done once.
 */
export class BookingCardViews {
  private readonly views = new WeakMap<BookingModel, BookingCardView>();
  private readonly kinds = new WeakMap<BookingModel, BookingCardButtons>();

  constructor(private readonly filter: BookingFilter) {}

  view(booking: BookingModel): BookingCardView {
    let view = this.views.get(booking);
    if (!view) {
      view = bookingCardView(booking, this.filter);
      this.views.set(booking, view);
      this.kinds.set(booking, view.buttons);
    }
    return view;
  }

  buttons(booking: BookingModel): BookingCardButtons {
    let kind = this.kinds.get(booking);
    if (kind === undefined) {
      kind = bookingCardButtons(booking, this.filter);
      this.kinds.set(booking, kind);
    }
    return kind;
  }
}
