import type { SearchFilter, SearchFilterOption } from '../../api/api';
import { t } from '../../core/foundation/Translator';

/** The filter menu's text for the content types: all or none checked reads as all. */
export function searchForDetail(types: ReadonlyArray<SearchFilterOption>): string {
  const checked = types.filter((type) => type.checked);
  if (checked.length === 0 || checked.length === types.length) return t('all_content_types');
  return checked.map((type) => type.name ?? '').join(', ');
}

/** The name of the checked option of a one-choice list. */
export const checkedName = (options: ReadonlyArray<SearchFilterOption>): string =>
  options.find((option) => option.checked)?.name ?? '';

/** The filter with the type of the pressed row's id turned to the opposite of the row's check. */
export function toggledType(filter: SearchFilter, pressed: SearchFilterOption): SearchFilter {
  return {
    ...filter,
    type: filter.type.map((type) => (type.id === pressed.id ? { ...type, checked: !pressed.checked } : type)),
  };
}

/** A one-choice list with only the option of this value checked. */
export const choose = (
  options: ReadonlyArray<SearchFilterOption>,
  value: SearchFilterOption['value'],
): SearchFilterOption[] => options.map((option) => ({ ...option, checked: option.value === value }));
