import type { VipPackageCard } from '@/api/vip'

// The fixed first card of the goods list widget: the membership package for e-books and magazines.

export const EBOOK_PACKAGE_KIND = '电子书刊会员'
/** the lookup asks for one page of this size and looks at no other */
export const EBOOK_PACKAGE_PAGE = 6

/** The last "电子书刊会员" row of the first page; none when it holds none. */
export function ebookPackage(rows: readonly VipPackageCard[]): VipPackageCard | undefined {
  let found: VipPackageCard | undefined
  for (const row of rows.slice(0, EBOOK_PACKAGE_PAGE)) if (row?.tctype_text === EBOOK_PACKAGE_KIND) found = row
  return found
}
