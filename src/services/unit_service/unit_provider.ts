import { ChangeNotifier } from '../providers/change_notifier';
import { DataSlot } from '../providers/data_slot';
import { globalProvider } from '../providers/providers';
import type { UnitData, UnitModel } from '../../models/unit_model/unit_model';
import { UnitService } from './unit_service';

/** The units of measure with their base-unit multipliers. */
export class UnitProvider extends ChangeNotifier {
  readonly slot = new DataSlot<UnitModel>();

  get unitModel(): UnitModel | undefined {
    return this.slot.value;
  }
  get isLoading(): boolean {
    return this.slot.isLoading;
  }
  get isError(): boolean {
    return this.slot.hasError;
  }
  get requestCounter(): number {
    return this.slot.requestId;
  }

  getUnitProvider({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.slot.load(this, isRefresh, () => UnitService.getUnitService(), 'units');
  }

  /** The unit of that id, for the invoice screens' lookups. */
  unitById(id: number | undefined): UnitData | undefined {
    if (id === undefined) return undefined;
    return this.unitModel?.data?.find((u) => u.id === id);
  }
}

export const unitProvider = globalProvider('unitProvider', () => new UnitProvider());
