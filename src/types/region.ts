/** One node of a region tree: province, city-level region or district. */
export interface RegionNode {
  /** Counted through each level in tree order; not unique across levels, and nothing reads it. */
  id: number;
  name: string;
  /** Six-digit division code as text, e.g. "130000". */
  value: string;
  /** Next level in code order; provinces and cities have it (possibly empty), districts do not. */
  children?: RegionNode[];
}

/** What a region picker reports when the user confirms it. */
export interface RegionChoice {
  /** Province, city and district names; empty text where the level holds none. */
  value: [string, string, string];
  /** Their codes; the number 0 where the level holds none. */
  code: [string, string | 0, string | 0];
  /** Each of the three codes mapped to its name; for equal codes (a "全省" choice) the later name wins. */
  data: Record<string, string>;
}
