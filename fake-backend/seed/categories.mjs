// Two-level categories: type_pid 0 marks a top category.
export const TYPES = [
  { type_id: 1, type_pid: 0, type_name: '日本动漫' },
  { type_id: 11, type_pid: 1, type_name: '热血' },
  { type_id: 12, type_pid: 1, type_name: '恋爱' },
  { type_id: 13, type_pid: 1, type_name: '校园' },
  { type_id: 2, type_pid: 0, type_name: '国产动漫' },
  { type_id: 21, type_pid: 2, type_name: '玄幻' },
  { type_id: 22, type_pid: 2, type_name: '武侠' },
  { type_id: 3, type_pid: 0, type_name: '欧美动漫' },
  { type_id: 31, type_pid: 3, type_name: '冒险' },
  { type_id: 32, type_pid: 3, type_name: '喜剧' },
  { type_id: 4, type_pid: 0, type_name: '剧场版' },
  { type_id: 41, type_pid: 4, type_name: '日本剧场版' },
  { type_id: 42, type_pid: 4, type_name: '国产剧场版' },
];

export function typeById(id) {
  return TYPES.find((t) => t.type_id === id);
}

/** The ids a category filter matches: the category itself and, for a top category, its children. */
export function typeIdsUnder(id, types = TYPES) {
  return types.filter((t) => t.type_id === id || t.type_pid === id).map((t) => t.type_id);
}
