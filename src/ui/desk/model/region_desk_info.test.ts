/*
 * Checks how the region and desk records read and write JSON: missing fields come out as explicit
 * nulls, and a value of the wrong type is rejected.
 */
import { describe, expect, it } from 'vitest';
import { RegionDeskInfo } from './region_desk_info';

describe('RegionDeskInfo', () => {
  it('without "regions" the field is null and is written as null', () => {
    const info = RegionDeskInfo.fromJson({ desks: [{ id: 3 }] });
    expect(info.regions).toBeNull();
    expect(info.toJson()).toHaveProperty('regions', null);
  });

  it('a desk read from only "id" writes thirteen keys, twelve null; regions keep their seven', () => {
    const json = RegionDeskInfo.fromJson({ desks: [{ id: 3 }], regions: [{ regionName: '大厅', id: 1.5 }] }).toJson() as {
      desks: Record<string, unknown>[];
      regions: Record<string, unknown>[];
    };
    // Comparing arrays fixes the key order too, so reordering the fields of DeskInfo breaks this
    // case.
    expect(Object.keys(json.desks[0])).toEqual([
      'compId', 'createTime', 'delGlag', 'deptId', 'deskName', 'deskStatus', 'dinnerNum', 'id', 'regionId', 'seqNo', 'zubUserId', 'updateTime', 'userNum',
    ]);
    expect(Object.values(json.desks[0]).filter((v) => v === null)).toHaveLength(12);
    // The id 1.5 survives unrounded, so number fields are not limited to integers.
    expect(json.regions[0]).toEqual({ compId: null, createTime: null, delGlag: null, deptId: null, id: 1.5, regionName: '大厅', zubUserId: null });
  });

  it('a number sent as text fails the read', () => {
    // The text '3' is not converted to 3; one bad field in a nested desk fails the whole read.
    expect(() => RegionDeskInfo.fromJson({ desks: [{ id: '3' }] })).toThrow();
  });
});
