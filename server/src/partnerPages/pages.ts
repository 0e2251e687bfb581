/**
 * Holds the partner information pages as constant data, with no logic of its own. VENDOR_PAGES
 * maps a page key such as 'faq' or 'privacy-policy' to a title, a lead text and an ordered list of
 * sections, each with its own text and sometimes bullet items. The Record type accepts every
 * string as a key, so a lookup with an unknown one gives undefined at run time and callers have to
 * check for it. Several texts describe how the service behaves, such as what deleting an account
 * removes, and must change together with that behaviour.
 */
export type Section = { title: string; content: string; items?: string[] };
/**
 * `sections` is required, so pages with nothing to list ('rate' and 'share') carry an empty array
 * and a reader can loop without a check. `items` works the other way: text-only sections leave it
 * out, so it may be undefined. Where items exist, the section's content can lead into them, as in
 * the FAQ entry on documents that ends with a colon, so the text belongs before the list. Some
 * facts are stated twice and need changing in both places: the support hours in the contact page's
 * lead text and its items, and weekly payouts under 'about' and 'faq'.
 */
export type VendorPage = { title: string; content: string; sections: Section[] };

/** The service's information pages for partners. */
export const VENDOR_PAGES: Record<string, VendorPage> = {
  about: {
    title: 'About Us',
    content: 'Ruvo connects truck drivers with safe highway hotels and dhabas across India.',
    sections: [
      {
        title: 'Who we are',
        content:
          'Ruvo is a truck-stop booking service. Drivers find and book parking and overnight slots at partner hotels through the Ruvo app.',
      },
      {
        title: 'What partners get',
        content:
          'Partner hotels receive bookings from drivers on their route, with payments and payouts handled by Ruvo.',
        items: [
          'More drivers on your highway',
          'Online payments and pay-at-hotel',
          'Weekly payouts to your bank account',
        ],
      },
    ],
  },
  contact: {
    title: 'Contact Us',
    content: 'Our partner support team answers every day from 9 AM to 9 PM.',
    sections: [
      {
        title: 'Partner support',
        content: 'Write to us or call us for help with bookings, payouts or your application.',
        items: [
          'E-mail and phone: as given in your partner agreement',
          'Hours: 9 AM to 9 PM, all days',
        ],
      },
    ],
  },
  faq: {
    title: 'Frequently Asked Questions',
    content: 'Answers to the questions partners ask most.',
    sections: [
      {
        title: 'How long does approval take?',
        content: 'The admin team checks your documents within two working days.',
      },
      {
        title: 'Which documents do I need?',
        content: 'Keep these ready before you start the registration:',
        items: [
          'Aadhaar card (front and back)',
          'PAN card',
          'FSSAI licence',
          'GST certificate',
          'A business proof',
        ],
      },
      {
        title: 'How do I check a driver in?',
        content: 'Open today\'s booking when the truck arrives and tap "Check in".',
      },
      {
        title: 'When are payouts made?',
        content: 'Your share of each paid booking is sent to your bank account every week.',
      },
    ],
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    content: 'We keep your data only to run the Ruvo partner service.',
    sections: [
      {
        title: 'What we collect',
        content: 'Your name, e-mail, mobile number, hotel details, KYC documents and bank details.',
      },
      {
        title: 'Why we collect it',
        content: 'To verify your hotel, show it to drivers, and pay you.',
        items: [
          'Verification of identity and licences',
          'Bookings and payouts',
          'Support and legal duties',
        ],
      },
      {
        title: 'Deleting your data',
        content:
          'Deleting your account in the app removes your account, documents, bank details and hotel.',
      },
    ],
  },
  rate: {
    title: 'Rate Us',
    content: 'Enjoying Ruvo Partner? A rating in the app store helps other hotel owners find us.',
    sections: [],
  },
  share: {
    title: 'Share App',
    content: 'Know another highway hotel or dhaba owner? Share the Ruvo Partner app with them.',
    sections: [],
  },
  'terms-and-conditions': {
    title: 'Terms & Conditions',
    content: 'These terms apply to every hotel partner of Ruvo.',
    sections: [
      {
        title: 'Your listing',
        content: 'The details and documents you submit must be true and current.',
      },
      {
        title: 'Bookings',
        content: 'Partners honour confirmed bookings and check drivers in on arrival.',
        items: [
          'Keep booked parking slots free',
          'Collect pay-at-hotel amounts at check-in',
          'Report problems to partner support',
        ],
      },
      {
        title: 'Payments',
        content: 'Ruvo pays out the partner share of paid bookings after taxes and fees.',
      },
    ],
  },
};
