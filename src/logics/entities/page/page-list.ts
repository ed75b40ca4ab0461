import { defineRecord, perElementType, type Copyable, type Init, type RecordType } from '../../../helpers/record/define-record';
import { flag, int, items, text, type Readable } from '../../../helpers/record/fields';

const pageListFields = <T>() => ({
  cursor: text(),
  key: text(),
  page: int(1),
  size: int(10),
  total: int(),
  list: items<T>(),
  loadAll: flag(),
  loading: flag(),
  loadFail: flag(),
});
type PageListFields<T> = ReturnType<typeof pageListFields<T>>;
const allFields = ['cursor', 'key', 'page', 'size', 'total', 'list', 'loadAll', 'loading', 'loadFail'] as const;

/** The state of one paged list a service shows. It has no JSON form. */
export type PageList<T> = Omit<Copyable<PageListFields<T>, (typeof allFields)[number]>, 'toJson' | 'copyWith'> & {
  copyWith(changes: Partial<Init<PageListFields<T>>>): PageList<T>;
};

const pageListType = perElementType((element: { readonly typeName: string }) =>
  defineRecord(`PageList<${element.typeName}>`, pageListFields<unknown>(), { copyWith: allFields }));

export const PageList = {
  /** The list type of one element type; lists of different element types are never equal. */
  of: <T>(element: Readable<T>): Pick<RecordType<PageList<T>, Init<PageListFields<T>>>, 'typeName' | 'create' | 'is'> =>
    pageListType(element) as unknown as RecordType<PageList<T>, Init<PageListFields<T>>>,
};
