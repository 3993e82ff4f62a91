// Each user's delivery addresses, in the order they were added; exactly one is the default while
// any exist.
import type { World } from './index';

export interface SandboxAddress {
  id: number;
  defaultMark: boolean;
  consigneeName: string;
  consigneeMobile: string;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
  detailAddress: string;
}

/**
 * Only the id is left out, so callers pass `defaultMark` along with the text fields.
 */
export type AddressFields = Omit<SandboxAddress, 'id'>;

export class AddressWorld {
  private readonly byUser = new Map<number, SandboxAddress[]>();
  /**
   * One counter serves all users, and a removed address's id is not handed out again; the two
   * seeds take 5001 and 5002.
   */
  private nextId = 5001;

  constructor(_world: World) {
    this.add(10001, {
      defaultMark: true,
      consigneeName: '王小球',
      consigneeMobile: '13800000001',
      provinceCode: '110000',
      provinceName: '北京市',
      cityCode: '110100',
      cityName: '北京城区',
      districtCode: '110115',
      districtName: '大兴区',
      detailAddress: '西红门镇宏福路8号',
    });
    this.add(10001, {
      defaultMark: false,
      consigneeName: '王小球',
      consigneeMobile: '13800000001',
      provinceCode: '440000',
      provinceName: '广东省',
      cityCode: '440300',
      cityName: '深圳市',
      districtCode: '440305',
      districtName: '南山区',
      detailAddress: '科技园南区1栋',
    });
  }

  /**
   * Hands out the stored array itself, which `remove` splices in place; a user with no entry gets
   * a fresh empty array that is not kept.
   */
  list(userId: number): SandboxAddress[] {
    return this.byUser.get(userId) ?? [];
  }

  /**
   * Searches only this user's list, so another user's address id gives undefined and makes `edit`
   * return false.
   */
  find(userId: number, id: number): SandboxAddress | undefined {
    return this.list(userId).find((a) => a.id === id);
  }

  add(userId: number, fields: AddressFields): SandboxAddress {
    const list = this.byUser.get(userId) ?? [];
    const address = { id: this.nextId++, ...fields };
    list.push(address);
    // Must come before `setDefault`, which looks the list up in the map and would not find a first
    // address.
    this.byUser.set(userId, list);
    // A user's first address becomes the default even when its fields say false.
    if (address.defaultMark || list.length === 1) this.setDefault(userId, address.id);
    return address;
  }

  edit(userId: number, id: number, fields: AddressFields): boolean {
    const address = this.find(userId, id);
    if (!address) return false;
    Object.assign(address, fields);
    // `Object.assign` touched this address alone; the marks on the others are cleared here.
    if (fields.defaultMark) this.setDefault(userId, id);
    return true;
  }

  setDefault(userId: number, id: number): boolean {
    const list = this.list(userId);
    // Checked before the loop, since an unknown id would otherwise clear every mark.
    if (!list.some((a) => a.id === id)) return false;
    for (const a of list) a.defaultMark = a.id === id;
    return true;
  }

  remove(userId: number, id: number): boolean {
    const list = this.list(userId);
    const index = list.findIndex((a) => a.id === id);
    if (index < 0) return false;
    const [removed] = list.splice(index, 1);
    // The oldest one left takes over: removing 5001 while it is the default marks 5002.
    if (removed.defaultMark && list[0]) list[0].defaultMark = true;
    return true;
  }
}
