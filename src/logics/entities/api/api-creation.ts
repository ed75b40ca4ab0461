/*
 * Defines the counters record and its wrapper; a counter that the server leaves out reads 0.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { int, nested } from '../../../helpers/record/fields';

/** A member's creation counters. */
export const ApiCreation = defineRecord('ApiCreation', {
  avatarNum: int(),
  pictureNum: int(),
  poetryNum: int(),
});
export type ApiCreation = RecordOf<typeof ApiCreation>;

/**
 * A null "creation" reads as all counters 0, so a caller can't tell it from real zeros.
 */
export const ApiCreationData = defineRecord('ApiCreationData', { creation: nested(ApiCreation) });
export type ApiCreationData = RecordOf<typeof ApiCreationData>;
