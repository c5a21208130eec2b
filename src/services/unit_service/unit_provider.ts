import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';

export class UnitProvider extends ChangeNotifier {}

export const unitProvider = globalProvider('unitProvider', () => new UnitProvider());
