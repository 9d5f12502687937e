// The three columns of the region picker (provinces, cities, districts), each loaded from the service
// when the column before it turns, with a chosen position per column and the confirmed regions.
import { reactive } from 'vue';
import { getArea } from '@/common/api/config';

export interface Region {
  area_id: number | string;
  title: string;
}

/** The regions to preselect, by identifier; absent for a new address (the first of each column). */
export interface RegionChoice {
  province: number | string;
  city: number | string;
  area: number | string;
}

export function useRegionPicker() {
  const state = reactive({
    columns: [[], [], []] as Region[][],
    indexes: [0, 0, 0],
    /** the titles of the regions last confirmed (or preselected for an edited address) */
    titles: [] as string[],
  });

  async function load(column: number, parent: number | string): Promise<void> {
    const { data } = await getArea({ area_id: Number(parent) });
    state.columns[column] = data ?? [];
  }

  const at = (column: number, wanted?: number | string) => {
    const found = wanted === undefined ? -1 : state.columns[column].findIndex((region) => Number(region.area_id) === Number(wanted));
    return Math.max(found, 0);
  };
  const idAt = (column: number) => state.columns[column][state.indexes[column]]?.area_id;

  /** Loads the three columns in a chain, each at the preselected region (or its first). */
  async function prepare(choice?: RegionChoice): Promise<void> {
    const wanted = choice ? [choice.province, choice.city, choice.area] : [];
    await load(0, 0);
    for (let column = 0; column < 3; column++) {
      state.indexes[column] = at(column, wanted[column]);
      if (column < 2 && idAt(column) !== undefined) await load(column + 1, idAt(column)!);
    }
    if (choice) state.titles = chosen().map((region) => region.title);
  }

  /** A column turned to `index`: the columns after it load the children of the new choice, from their first entry. */
  async function turn(column: number, index: number): Promise<void> {
    state.indexes[column] = index;
    for (let next = column + 1; next < 3; next++) {
      state.indexes[next] = 0;
      state.columns[next] = [];
      const parent = idAt(next - 1);
      if (parent === undefined) return;
      await load(next, parent);
    }
  }

  function chosen(): Region[] {
    return state.columns.map((column, i) => column[state.indexes[i]]).filter((region): region is Region => region !== undefined);
  }

  /** Keeps the chosen positions; answers the three regions, or null while a column is empty. */
  function confirm(): Region[] | null {
    const regions = chosen();
    if (regions.length < 3) return null;
    state.titles = regions.map((region) => region.title);
    return regions;
  }

  return { state, prepare, turn, confirm };
}
