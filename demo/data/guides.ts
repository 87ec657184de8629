// Seeded sales guides (shop assistants) of the demo shops.

export interface DemoGuide {
  id: string;
  name: string;
  mobile: string;
}

export const DEMO_GUIDES: readonly DemoGuide[] = [
  { id: '31', name: '导购小王', mobile: '13700000031' },
  { id: '32', name: '导购小李', mobile: '13700000032' },
  { id: '33', name: '导购小陈', mobile: '13700000033' },
];
