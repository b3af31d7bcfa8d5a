import { text, type LinePart } from '../cust-address/address-rows';

/** One address of the core policy system's answer, in the server's camel case. */
export interface RetrievedAddress {
  contactType?: string;
  coreAddressId?: unknown;
  houseNo?: string;
  village?: string;
  moo?: string;
  soi?: string;
  road?: string;
  subDistrict?: string;
  district?: string;
  province?: string;
  zipCode?: string;
  officeName?: string;
}

/** "confirm": take the addresses over; "cancel": do not; undefined: closed some other way. */
export type RetrieveAnswer = 'confirm' | 'cancel' | undefined;

export interface RetrievedSection {
  heading: string;
  parts: LinePart[];
}

/** The first entry of a contact type; later ones and other types are not used. */
export function firstOfType(list: readonly RetrievedAddress[], type: string): RetrievedAddress | undefined {
  return list.find((entry) => entry?.contactType === type);
}

const HEADINGS = [
  ['01', 'm.2.retrievemodal.house'],
  ['02', 'm.2.retrievemodal.business'],
  ['03', 'm.2.retrievemodal.present'],
] as const;

/**
 * Registered, office, present, each when the answer has one. Every label stands even with an
 * empty value, so the agent sees which part the core system lacks.
 */
export function retrievedSections(list: readonly RetrievedAddress[]): RetrievedSection[] {
  const sections: RetrievedSection[] = [];
  for (const [type, heading] of HEADINGS) {
    const entry = firstOfType(list, type);
    if (!entry) continue;
    const parts: LinePart[] = [];
    if (type === '02') parts.push({ value: text(entry.officeName) });
    parts.push({ value: text(entry.houseNo) });
    parts.push({ label: 'm.2.retrievemodal.village', value: text(entry.village) });
    parts.push({ label: 'm.2.retrievemodal.moo', value: text(entry.moo) });
    parts.push({ label: 'm.2.retrievemodal.soi', value: text(entry.soi) });
    parts.push({ label: 'm.2.retrievemodal.road', value: text(entry.road) });
    parts.push({ label: 'm.2.retrievemodal.subdistrict', value: text(entry.subDistrict) });
    parts.push({ value: text(entry.district) }, { value: text(entry.province) }, { value: text(entry.zipCode) });
    sections.push({ heading, parts });
  }
  return sections;
}
