<?php
/**
 * One answer per screen of the app, under vyr-app/v1/screens: the home's page
 * of cards, a topic with a page of its posts, and a post (or page) by slug with
 * its first comments and the candidates of its related posts. Each record is in
 * the shape of its wp/v2 answer, trimmed to the fields the app reads; the posts
 * are chosen and ordered by the wp/v2 routes themselves, run inside this request.
 * The app ranks the related posts; this route only gathers them.
 */

if (!defined('ABSPATH')) {
    exit;
}

const VYR_APP_CARD_FIELDS = 'id,slug,date,link,title,excerpt.rendered';
const VYR_APP_POST_FIELDS = 'id,slug,date,link,title,excerpt.rendered,content,meta.tool_key';
const VYR_APP_CATEGORY_FIELDS = 'id,name,slug,count,description';
const VYR_APP_COMMENT_FIELDS = 'id,author_name,author_avatar_urls.48,date,content';
const VYR_APP_RELATED_PER_SOURCE = 20;
/** Words too common in the blog's titles to say what a post is about; the app's list. */
const VYR_APP_RELATED_STOP_WORDS = [
    'hai', 'hain', 'kaise', 'kare', 'karen', 'kya', 'kyu', 'kyon', 'mein', 'me', 'se', 'aur',
    'for', 'the', 'with', 'step', 'guide', 'hindi',
    'जानें', 'क्या', 'कैसे', 'और', 'लिए', 'में', 'का', 'की', 'के', 'से',
];

function vyr_app_is_screen_route(string $route): bool
{
    return (bool) preg_match('#^/vyr-app/v1/screens/(home|topic|post)/?$#', $route);
}

/**
 * A wp/v2 request run inside this one, as an anonymous reader would send it.
 *
 * @return WP_REST_Response|WP_Error
 */
function vyr_app_inner_request(string $route, array $params)
{
    $request = new WP_REST_Request('GET', $route);
    $request->set_query_params($params);
    $response = rest_do_request($request);
    return $response->is_error() ? $response->as_error() : $response;
}

/** The sizes of a featured picture the app's srcset uses: the original and every size of its shape. */
function vyr_app_card_media(int $post_id): array
{
    $media_id = (int) get_post_thumbnail_id($post_id);
    $url = $media_id > 0 ? wp_get_attachment_url($media_id) : false;
    if (!is_string($url) || $url === '') {
        return [];
    }
    $meta = wp_get_attachment_metadata($media_id);
    $width = is_array($meta) ? (int) ($meta['width'] ?? 0) : 0;
    $height = is_array($meta) ? (int) ($meta['height'] ?? 0) : 0;
    $sizes = [];
    foreach (is_array($meta) && is_array($meta['sizes'] ?? null) ? $meta['sizes'] : [] as $name => $size) {
        $size_width = (int) ($size['width'] ?? 0);
        $size_height = (int) ($size['height'] ?? 0);
        if ($size_width <= 0 || $size_height <= 0) {
            continue;
        }
        if ($width > 0 && $height > 0 && abs($size_width / $size_height - $width / $height) >= 0.05) {
            continue;
        }
        $source = wp_get_attachment_image_src($media_id, $name);
        if (is_array($source)) {
            $sizes[$name] = ['source_url' => $source[0], 'width' => $size_width, 'height' => $size_height];
        }
    }
    return [[
        'source_url' => $url,
        'media_details' => ['width' => $width, 'height' => $height, 'sizes' => (object) $sizes],
    ]];
}

/** A post's categories and tags as wp/v2 embeds them: one list per taxonomy, by name. */
function vyr_app_card_terms(int $post_id): array
{
    $lists = [];
    foreach (['category', 'post_tag'] as $taxonomy) {
        $terms = get_the_terms($post_id, $taxonomy);
        $lists[] = array_map(fn($term) => [
            'id' => $term->term_id,
            'name' => $term->name,
            'slug' => $term->slug,
            'taxonomy' => $term->taxonomy,
        ], is_array($terms) ? array_values($terms) : []);
    }
    return $lists;
}

function vyr_app_author_embed(int $author_id): array
{
    $user = get_userdata($author_id);
    if (!$user) {
        return [];
    }
    $avatars = rest_get_avatar_urls($user);
    return [[
        'name' => $user->display_name,
        'avatar_urls' => isset($avatars[96]) ? ['96' => $avatars[96]] : new stdClass(),
        'description' => $user->description,
    ]];
}

/**
 * A wp/v2 post or page record with the embeds the app reads, built here instead
 * of by `_embed`, its excerpt as far as the app reads it, and of its meta only the tool key.
 */
function vyr_app_with_embeds(array $record, bool $with_author): array
{
    $record = vyr_app_lean_excerpt($record);
    if (isset($record['meta']) && is_array($record['meta'])) {
        $record['meta'] = ['tool_key' => $record['meta']['tool_key'] ?? ''];
    }
    $post = get_post((int) $record['id']);
    if (!$post) {
        return $record;
    }
    $embedded = ['wp:featuredmedia' => vyr_app_card_media($post->ID)];
    if ($post->post_type === 'post') {
        $embedded['wp:term'] = vyr_app_card_terms($post->ID);
    }
    if ($with_author) {
        $embedded['author'] = vyr_app_author_embed((int) $post->post_author);
    }
    $record['_embedded'] = $embedded;
    return $record;
}

/** @return array{0: array, 1: int}|WP_Error The cards of one wp/v2 posts request, and its page count. */
function vyr_app_cards(array $params)
{
    $response = vyr_app_inner_request('/wp/v2/posts', $params + ['_fields' => VYR_APP_CARD_FIELDS]);
    if (is_wp_error($response)) {
        return $response;
    }
    $cards = array_map(fn($record) => vyr_app_with_embeds($record, false), (array) $response->get_data());
    $headers = $response->get_headers();
    return [$cards, (int) ($headers['X-WP-TotalPages'] ?? 1)];
}

function vyr_app_page_param(WP_REST_Request $request): int
{
    return max(1, (int) $request->get_param('page'));
}

function vyr_app_home_screen(WP_REST_Request $request)
{
    $cards = vyr_app_cards(['per_page' => 15, 'page' => vyr_app_page_param($request)]);
    if (is_wp_error($cards)) {
        return $cards;
    }
    // The list as wp/v2 sends it, paging header and all, so the app reads it as it reads that.
    $response = new WP_REST_Response($cards[0]);
    $response->header('X-WP-TotalPages', (string) $cards[1]);
    return $response;
}

function vyr_app_topic_screen(WP_REST_Request $request)
{
    if ($request->get_param('slug') === null && $request->get_param('id') === null) {
        return new WP_Error('rest_missing_callback_param', 'Missing parameter(s): slug', ['status' => 400]);
    }
    $by = $request->get_param('slug') !== null
        ? ['slug' => sanitize_title((string) $request->get_param('slug'))]
        : ['include' => [absint($request->get_param('id'))]];
    $found = vyr_app_inner_request('/wp/v2/categories', $by + ['_fields' => VYR_APP_CATEGORY_FIELDS]);
    if (is_wp_error($found)) {
        return $found;
    }
    $category = ((array) $found->get_data())[0] ?? null;
    if ($category === null) {
        return new WP_REST_Response(['category' => null]);
    }
    $cards = vyr_app_cards([
        'categories' => [$category['id']],
        'per_page' => 20,
        'page' => vyr_app_page_param($request),
    ]);
    if (is_wp_error($cards)) {
        return $cards;
    }
    return new WP_REST_Response(['category' => $category, 'posts' => $cards[0], 'total_pages' => $cards[1]]);
}

/** A text as the app reads it: tags out, entities decoded, white space as single spaces. */
function vyr_app_plain_text(string $html): string
{
    $text = html_entity_decode(wp_strip_all_tags($html), ENT_QUOTES | ENT_HTML5, 'UTF-8');
    return trim(preg_replace('/\s+/u', ' ', $text));
}

/** The words of a text worth matching on, as the app picks them. */
function vyr_app_keywords(string $text): array
{
    $plain = vyr_app_plain_text($text);
    // Without mbstring only ASCII letters are lowered; a text that differs is asked for by the app.
    $lower = function_exists('mb_strtolower') ? mb_strtolower($plain, 'UTF-8') : strtolower($plain);
    $spaced = preg_replace('/[^\p{L}\p{M}\p{N}]/u', ' ', $lower);
    $words = preg_split('/\s+/u', (string) $spaced, -1, PREG_SPLIT_NO_EMPTY);
    return array_values(array_filter(
        $words,
        fn($word) => mb_strlen($word, 'UTF-8') >= 3 && !in_array($word, VYR_APP_RELATED_STOP_WORDS, true)
    ));
}

/**
 * The search texts of the related posts: each tag name, a phrase of the
 * title's first four keywords, then its first five keywords, eight at most.
 * The app checks them against its own and asks for any it misses.
 */
function vyr_app_related_terms(string $title, array $tag_names): array
{
    $terms = [];
    foreach ($tag_names as $name) {
        $term = vyr_app_plain_text($name);
        if (mb_strlen($term, 'UTF-8') >= 3) {
            $terms[] = $term;
        }
    }
    $keywords = vyr_app_keywords($title);
    if ($keywords) {
        $terms[] = implode(' ', array_slice($keywords, 0, 4));
        array_push($terms, ...array_slice($keywords, 0, 5));
    }
    return array_slice(array_values(array_unique($terms)), 0, 8);
}

/** Every related-posts source of a post: its tags, each search text, its categories; the posts once, the sources by id. */
function vyr_app_related_candidates(array $record, WP_Post $post): array
{
    $category_ids = $post->post_type === 'post' ? wp_get_post_categories($post->ID) : [];
    $tags = $post->post_type === 'post' ? get_the_tags($post->ID) : [];
    $tags = is_array($tags) ? $tags : [];
    $tag_ids = array_map(fn($tag) => $tag->term_id, $tags);
    $title = vyr_app_plain_text($record['title']['rendered'] ?? '');
    $base = ['per_page' => VYR_APP_RELATED_PER_SOURCE, 'exclude' => [$post->ID]];
    $sources = [];
    if ($tag_ids) {
        $sources[] = ['kind' => 'tags', 'params' => $base + ['tags' => $tag_ids]];
    }
    foreach (vyr_app_related_terms($title, array_map(fn($tag) => $tag->name, $tags)) as $term) {
        $sources[] = ['kind' => 'search', 'term' => $term, 'params' => $base + ['search' => $term, 'orderby' => 'relevance']];
    }
    if ($category_ids) {
        $sources[] = ['kind' => 'categories', 'params' => $base + ['categories' => $category_ids]];
    }
    $posts = [];
    $answer = [];
    foreach ($sources as $source) {
        $cards = vyr_app_cards($source['params']);
        // A source that fails is left out; the app asks for it itself.
        if (is_wp_error($cards)) {
            continue;
        }
        foreach ($cards[0] as $card) {
            $posts[$card['id']] = $card;
        }
        $entry = ['kind' => $source['kind'], 'ids' => array_map(fn($card) => $card['id'], $cards[0])];
        if (isset($source['term'])) {
            $entry['term'] = $source['term'];
        }
        $answer[] = $entry;
    }
    return ['posts' => array_values($posts), 'sources' => $answer];
}

function vyr_app_post_screen(WP_REST_Request $request)
{
    $slug = sanitize_title((string) $request->get_param('slug'));
    foreach (['posts' => 'post', 'pages' => 'page'] as $route => $kind) {
        $found = vyr_app_inner_request("/wp/v2/$route", ['slug' => $slug, '_fields' => VYR_APP_POST_FIELDS]);
        if (is_wp_error($found)) {
            return $found;
        }
        $record = ((array) $found->get_data())[0] ?? null;
        if ($record !== null) {
            break;
        }
    }
    if ($record === null) {
        return new WP_REST_Response(['post' => null]);
    }
    $post = get_post((int) $record['id']);
    $answer = ['kind' => $kind, 'post' => vyr_app_with_embeds($record, $kind === 'post')];
    $comments = vyr_app_inner_request('/wp/v2/comments', [
        'post' => $post->ID,
        'per_page' => 50,
        'order' => 'asc',
        '_fields' => VYR_APP_COMMENT_FIELDS,
    ]);
    // The comments of a post behind a password are refused; the app asks for them as before.
    if (!is_wp_error($comments)) {
        $answer['comments'] = $comments->get_data();
    }
    $answer['related'] = vyr_app_related_candidates($record, $post);
    return new WP_REST_Response($answer);
}

add_action('rest_api_init', function () {
    $page = ['page' => ['type' => 'integer', 'minimum' => 1, 'default' => 1, 'sanitize_callback' => 'absint']];
    $slug = ['type' => 'string', 'sanitize_callback' => 'sanitize_title'];
    $routes = [
        'home' => ['vyr_app_home_screen', $page],
        'topic' => ['vyr_app_topic_screen', $page + ['slug' => $slug, 'id' => ['type' => 'integer', 'minimum' => 1]]],
        'post' => ['vyr_app_post_screen', ['slug' => $slug + ['required' => true]]],
    ];
    foreach ($routes as $name => [$callback, $args]) {
        register_rest_route('vyr-app/v1', "/screens/$name", [
            'methods' => WP_REST_Server::READABLE,
            'permission_callback' => '__return_true',
            'args' => $args,
            'callback' => fn(WP_REST_Request $request) => vyr_app_versioned_answer($request, $callback),
        ]);
    }
});
