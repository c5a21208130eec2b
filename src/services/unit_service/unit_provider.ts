import { globalProvider } from '../providers/providers';
import { ReferenceListProvider } from '../providers/reference_list_provider';
import type { UnitData, UnitModel } from '../../models/unit_model/unit_model';
import { UnitService } from './unit_service';

/** The units of measure with their base-unit multipliers. */
export class UnitProvider extends ReferenceListProvider<UnitModel> {
  get unitModel(): UnitModel | undefined {
    return this.slot.value;
  }

  getUnitProvider({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.loadList(isRefresh, () => UnitService.getUnitService(), 'units');
  }

  /** The unit of that id, for the invoice screens' lookups. */
  unitById(id: number | undefined): UnitData | undefined {
    if (id === undefined) return undefined;
    return this.unitModel?.data?.find((u) => u.id === id);
  }
}

export const unitProvider = globalProvider('unitProvider', () => new UnitProvider());
