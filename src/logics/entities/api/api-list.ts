import { defineRecord, perElementType, type Init, type Instance, type RecordType } from '../../../helpers/record/define-record';
import { int, list, text, type Readable, type Writable } from '../../../helpers/record/fields';

const apiListFields = <T extends Writable>(element: Readable<T>) =>
  ({ cursor: text(), page: int(1), size: int(10), total: int(), list: list(element) });
type ApiListFields<T extends Writable> = ReturnType<typeof apiListFields<T>>;

/** One page of a list reply. It is read, or built from a page that was read; never written. */
export type ApiList<T extends Writable> = Omit<Instance<ApiListFields<T>>, 'toJson'>;

const apiListType = perElementType((element: Readable<Writable>) =>
  defineRecord(`ApiList<${element.typeName}>`, apiListFields(element)));

export const ApiList = {
  /** The page type of one element type; its reader takes each element as a JSON object of that type. */
  of: <T extends Writable>(element: Readable<T>): RecordType<ApiList<T>, Init<ApiListFields<T>>> =>
    apiListType(element) as unknown as RecordType<ApiList<T>, Init<ApiListFields<T>>>,
};
