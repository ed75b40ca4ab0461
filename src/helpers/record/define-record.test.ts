/*
 * Reads records from incomplete or odd JSON and checks the defaults, key order, text and equality
 * that result.
 */
import { describe, expect, it } from 'vitest';
import { ApiList } from '../../logics/entities/api/api-list';
import { ApiPoetry, ApiPoetryData } from '../../logics/entities/api/api-poetry';
import { FormatError } from './json';

describe('probe', () => {
  it('reads', () => {
    // The fraction is cut off, so 3.9 reads as 3, and a null title becomes the empty string.
    const p = ApiPoetry.fromJson({ id: 3.9, title: null, extra: 1 });
    expect(p.id).toBe(3);
    expect(p.title).toBe('');
    expect(Object.keys(ApiPoetry.fromJson({}).toJson())[2]).toBe('content');
    expect(() => ApiPoetryData.fromJson({})).toThrow(FormatError);
    const page = ApiList.of(ApiPoetry).fromJson({});
    expect(page.toString()).toBe('ApiList<ApiPoetry>(cursor: , page: 1, size: 10, total: 0, list: [])');
    // Equality compares prototypes, so both `of` calls must yield the same record type.
    expect(page.equals(ApiList.of(ApiPoetry).create())).toBe(true);
  });
});
