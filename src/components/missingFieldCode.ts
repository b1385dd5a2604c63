/** The missing-field code of a form's title and body, checked in this order; null when both are there. */
export function missingFieldCode(title: string, body: string): string | null {
  if (title === '' && body === '') return 'invalidid_title_body';
  if (title === '') return 'invalidid_title';
  if (body === '') return 'invalidid_body';
  return null;
}
