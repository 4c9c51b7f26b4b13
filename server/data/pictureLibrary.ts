/**
 * Demo picture library of the stand-in: 40 pictures, so a list of 15 rows a page has three pages.
 * One picture has no stored path (it shows the default product picture) and one path holds "&" and
 * "=", which only a percent-encoded address keeps whole.
 */
export interface LibraryPicture {
  /** Stored path; empty text when the picture has none. Served under `getPictureByType?type=picture_lib`. */
  picturePath: string;
  pictureName: string;
  remark: string;
  /** Key of the picture's category. */
  pictureType: string;
  /** Creation time as the server writes it. */
  onCreateStr: string;
}

/** A node of the picture category tree as `GET_PICTURE_CATRGORY_LIST` answers it. */
export interface PictureCategory {
  value: string;
  text: string;
  children: PictureCategory[];
}

const leaf = (value: string, text: string): PictureCategory => ({ value, text, children: [] });

/** Two levels; "其他图片" has no second level. Key "1" is the company library every upload starts in. */
export const PICTURE_CATEGORIES: readonly PictureCategory[] = [
  { value: '1', text: '公司图片库', children: [leaf('11', '产品图'), leaf('12', '展会图'), leaf('13', '工厂图')] },
  { value: '2', text: '客户图片', children: [leaf('21', '样品图'), leaf('22', '包装图')] },
  { value: '3', text: '其他图片', children: [] },
];

export const PICTURE_CATEGORY_LAYERS = 2;

const SUBJECTS = ['马克杯', '餐盘', '花瓶', '玻璃瓶', '竹托盘', '储物罐', '水杯', '摆件'];
const TYPES = ['11', '12', '13', '21', '22', '1', '3'];

const pad = (n: number) => String(n).padStart(2, '0');

/** The library, newest first, as the list shows it. */
export const PICTURE_LIBRARY: readonly LibraryPicture[] = Array.from({ length: 40 }, (_, i) => {
  const n = 40 - i;
  const subject = SUBJECTS[n % SUBJECTS.length]!;
  let picturePath = `picture_lib/2026/${pad((n % 12) + 1)}/lib_${pad(n)}.jpg`;
  if (n === 7) picturePath = '';
  if (n === 12) picturePath = 'picture_lib/2026/a&b=c/lib_12.jpg';
  return {
    picturePath,
    pictureName: `${subject}${n}号`,
    remark: n % 5 === 0 ? ' ' : `${subject}实拍，第${n}张`,
    pictureType: TYPES[n % TYPES.length]!,
    onCreateStr: `2026-${pad((n % 12) + 1)}-${pad((n % 27) + 1)} ${pad(8 + (n % 10))}:${pad((n * 7) % 60)}`,
  };
});
