import { BookingModel } from '@/core/models/bookingModel';
import {
  matchBooking,
  parseSearchQuery,
  searchBookings,
  TypedSearch,
  type MatchedField,
} from './bookingSearch';

const ravi = BookingModel.fromJson({
  id: 13,
  truck_no: 'MH12AB1234',
  user: { name: 'Ravi  Kumar Yadav', phone: '+91 98765 43210' },
  logistics_name: 'Shree Ganesh Roadways',
  logistics_number: '022-2468 1357',
});

/** What a query finds in the booking: the field and the marked characters, or nothing. */
function found(query: string, booking = ravi): [MatchedField, string] | undefined {
  const parsed = parseSearchQuery(query);
  const match = parsed && matchBooking(booking, parsed);
  return match && [match.field, match.text.slice(match.start, match.end)];
}

describe('finding a booking', () => {
  test.each<[string, [MatchedField, string] | undefined]>([
    // plates in any spacing or case, marked in the plate as the card shows it
    ['mh12ab1234', ['plate', 'MH 12 AB 1234']],
    ['MH 12 AB 1234', ['plate', 'MH 12 AB 1234']],
    ['mh-12 ab', ['plate', 'MH 12 AB']],
    ['2ab12', ['plate', '2 AB 12']],
    ['ab 1235', undefined],
    // booking IDs: only the whole number, ahead of plates that contain it
    ['13', ['bookingId', '13']],
    ['RUVO-B13', ['bookingId', '13']],
    ['ruvo b13', ['bookingId', '13']],
    ['#13', ['bookingId', '13']],
    ['1', ['plate', '1']],
    ['RUVO-B1', undefined],
    // driver phone in any spacing, with or without the country code
    ['9876543210', ['driverPhone', '98765 43210']],
    ['+91 98765 43210', ['driverPhone', '98765 43210']],
    ['+919876543210', ['driverPhone', '98765 43210']],
    ['919876543210', ['driverPhone', '98765 43210']],
    ['09876543210', ['driverPhone', '98765 43210']],
    ['65 432', ['driverPhone', '65 432']],
    ['+91 98765', ['driverPhone', '98765']],
    ['+91 9', undefined],
    // the logistics company's phone and name
    ['2468 1357', ['logisticsPhone', '2468 1357']],
    ['022 2468', ['logisticsPhone', '022-2468']],
    ['ganesh road', ['logisticsName', 'Ganesh Road']],
    // the driver's name, case and spacing aside
    ['ravi kumar', ['driverName', 'Ravi  Kumar']],
    ['  YADAV ', ['driverName', 'Yadav']],
    ['suresh', undefined],
  ])('%j', (query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  test('a query of spaces is no search', () => {
    expect(parseSearchQuery('   ')).toBeUndefined();
  });

  test('a booking without a driver or logistics company is still found by its plate', () => {
    const bare = BookingModel.fromJson({ id: 4, truck_no: 'KA 01 X 5' });
    expect(found('ka01x', bare)).toEqual(['plate', 'KA 01 X']);
    expect(found('98765', bare)).toBeUndefined();
  });

  test('the booking whose number was typed comes first, the rest in the order of the list', () => {
    const bookings = [
      BookingModel.fromJson({ id: 7, truck_no: 'GJ 13 CD 1' }),
      BookingModel.fromJson({ id: 8, truck_no: 'RJ 14 EF 2' }),
      ravi,
      BookingModel.fromJson({ id: 9, truck_no: 'UP 13 GH 3' }),
    ];
    const hits = searchBookings(bookings, parseSearchQuery('13')!);
    expect(hits.map((hit) => [hit.booking.id, hit.match.field])).toEqual([
      [13, 'bookingId'],
      [7, 'plate'],
      [9, 'plate'],
    ]);
  });

  test('typing on looks among the last results, and finds what a fresh search finds', () => {
    const bookings = [
      ravi,
      ...[7, 130, 131, 1300].map((id) =>
        BookingModel.fromJson({
          id,
          truck_no: `MH 1${id % 10} AB ${id}`,
          user: { name: `Ravi ${id}`, phone: `98765 0${id}` },
        }),
      ),
    ];
    const typed = new TypedSearch();
    // typing on, deleting, and queries that change kind: a number, a phone, a plate, a name
    for (const query of [
      '0',
      '07',
      '1',
      '13',
      '130',
      '1300',
      '130',
      '-',
      '-m',
      '9876',
      '98765 0',
      '+91 9876',
      'r',
      'ravi 1',
      'mh1',
    ]) {
      const parsed = parseSearchQuery(query)!;
      const ids = (hits: ReturnType<typeof searchBookings>) => hits.map((hit) => hit.booking.id);
      expect([query, ids(typed.run(bookings, parsed))]).toEqual([
        query,
        ids(searchBookings(bookings, parsed)),
      ]);
    }
  });
});
