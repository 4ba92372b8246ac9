/*
 * Answers the share feed page by page, filtered by type and search text; `images` is copied so
 * answers don't share the post's array.
 */
import { feedPosts } from '../data/posts'
import { filterValue, listAnswer, pageNumber, text, type Route } from '../route'

/** The share feed and its search. */
export const shareRoutes: Route[] = [
  {
    method: 'GET',
    path: 'pages/share/index/',
    text: 'msg',
    handle: (ctx) => listAnswer(feedPosts(filterValue(ctx.input.type, 0), text(ctx.input.q)), pageNumber(ctx.input.page), (post) => ({ ...post, images: [...post.images] })),
  },
]
