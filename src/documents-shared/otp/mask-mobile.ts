/** The number as a code's entry stage shows it: "xxx-xxx-" and its 7th to 10th characters. */
export function maskMobile(mobileNo: string): string {
  return `xxx-xxx-${mobileNo.slice(6, 10)}`;
}
