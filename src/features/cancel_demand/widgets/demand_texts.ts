import { jsonText } from '../../../core/utils/number_text';
import type { Json } from '../../../core/utils/json';
import type { Content } from '../model/cancel_data_model';

const CANCEL_TEXTS: Record<string, string> = {
  '0': 'İptal Aşamasında',
  '1': 'iptal Kabul Edildi',
  '2': 'İptal Reddedildi',
};

const OBJECTION_TEXTS: Record<string, string> = {
  '0': 'İtiraz Aşamasında',
  '1': 'İtiraz Kabul Edildi',
  '2': 'İtiraz Reddedildi',
};

/** The state text of a request: its kind ("0" a cancellation) and its state; null for an unknown state. */
export function iptalItirazDurum(row: Pick<Content, 'iptalItiraz' | 'iptalItirazDurumu'>): string | null {
  const texts = row.iptalItiraz === '0' ? CANCEL_TEXTS : OBJECTION_TEXTS;
  const state = row.iptalItirazDurumu;
  return state !== null && Object.hasOwn(texts, state) ? texts[state]! : null;
}

/** A value of any kind as a line shows it; " - " when absent. */
export function shownValue(value: Json | string | null | undefined): string {
  return value === null || value === undefined ? ' - ' : jsonText(value);
}
