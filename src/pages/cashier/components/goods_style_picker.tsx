// Moved to pages/components/goods, shared by the sale pages' goods menus.
export * from '@/pages/components/goods/goods_style_picker';
