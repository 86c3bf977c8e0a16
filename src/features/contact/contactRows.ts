import type { ContactModel } from '../../config/model';

export type ContactIcon = 'phone' | 'email' | 'website' | 'address';

/** One contact row: its text is shown and copied on a long press; its link opens on a tap. */
export interface ContactTile {
  readonly text: string;
  readonly icon: ContactIcon;
  readonly actionUrl: string;
}

/** The rows of the contact list, in order: phone numbers, e-mail, website, address. */
export function contactRows(model: ContactModel): ContactTile[] {
  return [
    ...model.phoneNumbers.map((phone): ContactTile => ({
      text: phone.label ? `${phone.label}: ${phone.number}` : phone.number,
      icon: 'phone',
      actionUrl: `tel:${phone.number.replace(/[\s()-]/g, '')}`,
    })),
    { text: model.email, icon: 'email', actionUrl: `mailto:${model.email}` },
    // The website row opens its text as it is ("Soon" in this build, which no application opens).
    { text: model.website, icon: 'website', actionUrl: model.website },
    // Spaces and line breaks of the address are percent-encoded; the rest stays as written.
    { text: model.address, icon: 'address', actionUrl: encodeURI(`geo:0,0?q=${model.address}`) },
  ];
}
