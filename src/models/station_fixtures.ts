// Small JSON factories of the stations answer, each taking overrides.
import type { JsonMap } from '../helpers/json_readers.ts';

/**
 * Builds the stations answer from nested plain objects, new ones on each call. Overrides are
 * spread last and replace whole top-level members without merging, so passing `tags` drops all
 * default tags. A member set to undefined stands for one that is missing.
 */
export const fakeContact = (over: JsonMap = {}): JsonMap => ({
  title: 'Контакты АЗС',
  links: [{ name: '+7 (495) 123-45-67', uris: ['tel:+74951234567'] }],
  ...over,
});

/**
 * The ids "cafe" and "ai95" also exist in fakeDecor(), so the default station and the default
 * decor fit together.
 */
export const fakeStation = (over: JsonMap = {}): JsonMap => ({
  id: '9',
  number: 'АЗС 9',
  address: 'г. Калмороск, ул. Ленина, 1',
  latitude: 55.75,
  longitude: 37.6,
  service: ['cafe'],
  fuels: [{ id: 'ai95', price: 56.4 }],
  contact: fakeContact(),
  tags: [],
  ...over,
});

/**
 * Only "cafe" has a picture; the other services cover entries without one.
 */
export const fakeDecor = (over: JsonMap = {}): JsonMap => ({
  fuels: {
    ai92: { badge: '92', name: 'АИ-92', label: 'АИ-92', color: '#56BA00' },
    ai95: { badge: '95', name: 'АИ-95', label: 'АИ-95', color: '#E3000A' },
    dt: { badge: 'ДТ', name: 'Дизель', label: 'ДТ', color: '#242424' },
  },
  services: {
    cafe: { label: 'Кафе', svg: '<svg xmlns="http://www.w3.org/2000/svg"/>' },
    wash: { label: 'Мойка' },
    wc: { label: 'Туалет' },
  },
  tags: {
    euro: { label: 'Евро-5', section: 'fuels' },
    h24: { label: 'Круглосуточно', section: 'services' },
  },
  ...over,
});

export const fakeStationsAnswer = (over: JsonMap = {}): JsonMap => ({
  stations: [fakeStation()],
  decor: fakeDecor(),
  ...over,
});
