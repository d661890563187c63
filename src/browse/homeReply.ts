import { isJsonObject, type JsonObject } from '../core/client/ApiClient';
import { textOf } from '../core/client/json';
import type { AdSummary } from './adSummary';

/** A category tile as the home screen shows it. */
export interface CategoryView {
  /** Only an integer id can go into the results query; a tile without one opens nothing. */
  id: number | null;
  /** The id's text form, for the tile's test id; "" when there is none. */
  key: string;
  name: string;
  photo: string | null;
  count: string;
}

export interface HomeView {
  categories: CategoryView[];
  featured: AdSummary[];
  latest: AdSummary[];
  popular: AdSummary[];
}

const objects = (list: unknown): JsonObject[] => (Array.isArray(list) ? list.filter(isJsonObject) : []);

function readCategory(category: JsonObject): CategoryView {
  const photo = textOf(category.photo);
  return {
    id: Number.isInteger(category.id) ? (category.id as number) : null,
    key: textOf(category.id),
    name: textOf(category.name),
    photo: photo === '' ? null : photo,
    count: textOf(category.count),
  };
}

/** The "/home" object with every missing or mistyped part made harmless. */
export function readHome(home: JsonObject): HomeView {
  return {
    categories: objects(home.categories).map(readCategory),
    featured: objects(home.featured),
    latest: objects(home.latest),
    popular: objects(home.popular),
  };
}
