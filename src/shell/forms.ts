import { formEncode } from './util';

/**
 * Form serialisation as name=value pairs in the order of the form, form-encoded ("+" for a blank);
 * unticked boxes, disabled fields and fields without a name are left out.
 */
export function serializePairs(form: HTMLFormElement | null): [string, string][] {
  if (!form) return [];
  const pairs: [string, string][] = [];
  for (const el of form.elements) {
    const field = el as HTMLInputElement;
    if (!field.name || field.disabled) continue;
    const tag = field.tagName;
    const type = (field.type || '').toLowerCase();
    if (tag === 'BUTTON' || ['submit', 'button', 'reset', 'file', 'image'].includes(type)) continue;
    if ((type === 'checkbox' || type === 'radio') && !field.checked) continue;
    if (tag === 'SELECT' && (field as unknown as HTMLSelectElement).multiple) {
      for (const o of (field as unknown as HTMLSelectElement).selectedOptions)
        pairs.push([field.name, o.value]);
      continue;
    }
    pairs.push([field.name, field.value.replace(/\r?\n/g, '\r\n')]);
  }
  return pairs;
}

export function serialize(form: HTMLFormElement | null): string {
  return serializePairs(form)
    .map(([n, v]) => `${formEncode(n)}=${formEncode(v)}`)
    .join('&');
}
