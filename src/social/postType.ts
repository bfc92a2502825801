/** The kinds of post; a type from the server or a caller is compared after upper-casing. */
export const TYPE = {
  PHOTO: 'PHOTO',
  TEXT: 'TEXT',
} as const;

/** The post type as the table spells it, or the empty text for none. */
export function postTypeOf(post: { type?: unknown } | null | undefined): string {
  return typeof post?.type === 'string' ? post.type.toUpperCase() : '';
}
