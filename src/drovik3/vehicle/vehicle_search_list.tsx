import type { ReactElement } from 'react';
import { DropDown } from '../../common_views/drop_down';
import { VehicleListItem } from '../records/vehicle_list_item';
import { Drovik3PagedListState, pageKeys } from '../paged_list';

export const SEARCH_FIELDS = ['车牌号', '姓名', '手机号'] as const;
const SEARCH_KEYS = ['truck_license', 'name', 'mobile'] as const;

/**
 * A freight 3 vehicle list with its search: the typed text goes under the key of the chosen
 * field, the other two keys empty.
 */
export abstract class VehicleSearchListState extends Drovik3PagedListState<VehicleListItem> {
  searchField = 0;
  searchText = '';
  /** The search the shown rows were asked with: paging on keeps it, whatever is typed meanwhile. */
  private searched = { field: 0, text: '' };

  protected override readRow(json: unknown): VehicleListItem {
    return VehicleListItem.fromJson(json);
  }

  /** The followed-vehicle requests also send an empty `status`. */
  protected extraKeys(): Record<string, unknown> {
    return {};
  }

  protected override pageParams(pageNum: number): Record<string, unknown> {
    const search = Object.fromEntries(SEARCH_KEYS.map((key, i) => [key, i === this.searched.field ? this.searched.text : '']));
    return { ...pageKeys(this, pageNum), ...this.extraKeys(), ...search };
  }

  override refresh(): Promise<void> {
    this.searched = { field: this.searchField, text: this.searchText };
    return super.refresh();
  }

  /** Choosing a field empties the text; the next reload searches under it. */
  chooseSearchField(index: number): void {
    this.setState(() => {
      this.searchField = index;
      this.searchText = '';
    });
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }
}

export function VehicleSearchRow(props: { state: VehicleSearchListState }): ReactElement {
  const { state } = props;
  return (
    <div className="d3-search-row">
      <DropDown label="搜索条件" labels={SEARCH_FIELDS} selected={state.searchField} onSelect={(i) => state.chooseSearchField(i)} />
      <input
        className="d3-search-input"
        aria-label="搜索内容"
        placeholder="支持模糊查询"
        value={state.searchText}
        onChange={(e) => state.setSearchText(e.target.value)}
      />
      <button type="button" className="d3-search-button" onClick={() => void state.refresh()}>
        搜索
      </button>
    </div>
  );
}

/** The icon, the driver's name and mobile and the plate of a vehicle card. */
export function VehicleCardTexts(props: { item: VehicleListItem }): ReactElement {
  const { item } = props;
  return (
    <>
      <img className="d3-vehicle-icon" src="assets/images/drovik3_vehicle_icon.png" alt="" />
      <span className="d3-vehicle-texts">
        <span>{item.name ?? ''}</span>
        <span>{item.mobile ?? ''}</span>
        <span>{item.license_plate_number ?? ''}</span>
      </span>
    </>
  );
}
