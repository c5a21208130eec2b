import { ChangeNotifier } from './change_notifier';
import { DataSlot } from './data_slot';

/** The one shape of the small server lists (brands, categories, units, price groups). */
export class ReferenceListProvider<M> extends ChangeNotifier {
  readonly slot = new DataSlot<M>();

  get isLoading(): boolean {
    return this.slot.isLoading;
  }
  get isError(): boolean {
    return this.slot.hasError;
  }
  get requestCounter(): number {
    return this.slot.requestId;
  }

  protected loadList(isRefresh: boolean, fetch: () => Promise<M | undefined>, label: string): Promise<void> {
    return this.slot.load(this, isRefresh, fetch, label);
  }
}

/** A reference list with the row picked in the filter sheet (id as decimal text). */
export class PickableListProvider<M> extends ReferenceListProvider<M> {
  selectedName: string | undefined = undefined;
  selectedId: string | undefined = undefined;

  setNameId(id: string | undefined, name: string | undefined): void {
    this.selectedId = id;
    this.selectedName = name;
    this.notifyListeners();
  }
}
