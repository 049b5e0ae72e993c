// Development pages, kept out of the app's own page table.
import type { PageRow } from '@/platform/pages';

export const devPages: PageRow[] = [
  { path: 'pages/dev/pickerDemo', title: '地区选择', titleBar: 'system' },
  { path: 'pages/dev/filePickerDemo', title: '上传图片', titleBar: 'system' },
];
