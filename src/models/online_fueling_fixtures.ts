// A past online fueling as the backend sends it, with overrides (undefined leaves a key out).
export const fakeOnlineFueling = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  orderType: 'Money',
  orderId: 'ON-1001',
  timeStamp: '2026-03-15T14:05:00',
  station_id: '10',
  station_number: 'АЗС 10',
  pumpId: '2',
  nozzleId: 1,
  fuel_id: '0092',
  fuel_name: 'АИ-92',
  price: 52.3,
  volume: 20,
  cost: 1046,
  refund: false,
  demo: true,
  ...o,
});
