<?php
/**
 * The search screen's answer in one request: GET /wp-json/vyr-app/v1/search?text=…
 * gives the posts, pages and topics for a text, in the same trimmed shapes as
 * the wp/v2 answers, merging WordPress's literal search with the items whose
 * search keys (search-keys.php) match the query's. Each post's and page's keys
 * (of its title, tags, topics and the first words of its excerpt) are kept in
 * a meta field, written on save and filled in for older content by WP-Cron.
 * The ranking is the app's (src/lib/content/search-rank.ts).
 */

if (!defined('ABSPATH')) {
    exit;
}

require_once __DIR__ . '/search-keys.php';

/** The meta field of an item's keys; its value starts with the version of the key rules. */
const VYR_APP_SEARCH_KEYS_META = '_vyr_app_search_keys';
/** Raise when the key rules change: every item's keys are then worked out again. */
const VYR_APP_SEARCH_KEYS_VERSION = '1';
const VYR_APP_SEARCH_KEYS_OPTION = 'vyr_app_search_keys_version';
const VYR_APP_SEARCH_INDEX_EVENT = 'vyr_app_index_search_keys';
const VYR_APP_SEARCH_EXCERPT_WORDS = 30;
const VYR_APP_SEARCH_TYPES = ['post', 'page'];

// ---------------------------------------------------------------------------
// Keys of one item

/** The stored form: "<version> | <title keys> | <other keys> ", spaces around every key. */
function vyr_app_item_keys_value(WP_Post $post): string
{
    $title_keys = vyr_app_search_keys($post->post_title);
    $names = [];
    foreach (['category', 'post_tag'] as $taxonomy) {
        $terms = get_the_terms($post, $taxonomy);
        if (is_array($terms)) {
            foreach ($terms as $term) {
                $names[] = $term->name;
            }
        }
    }
    $excerpt = $post->post_excerpt !== '' ? $post->post_excerpt : strip_shortcodes($post->post_content);
    $words = array_slice(vyr_app_search_words(wp_strip_all_tags($excerpt)), 0, VYR_APP_SEARCH_EXCERPT_WORDS);
    $other = array_diff(vyr_app_search_keys(implode(' ', $names) . ' ' . implode(' ', $words)), $title_keys);
    return VYR_APP_SEARCH_KEYS_VERSION . ' | ' . implode(' ', $title_keys) . ' | ' . implode(' ', $other) . ' ';
}

/** The title keys and all keys of a stored value; null for none or an older version. */
function vyr_app_parse_item_keys($value): ?array
{
    if (!is_string($value)) {
        return null;
    }
    $parts = explode(' | ', $value);
    if (count($parts) !== 3 || $parts[0] !== VYR_APP_SEARCH_KEYS_VERSION) {
        return null;
    }
    $title = array_values(array_filter(explode(' ', $parts[1])));
    $other = array_values(array_filter(explode(' ', $parts[2])));
    return ['title' => $title, 'all' => array_values(array_unique(array_merge($title, $other)))];
}

function vyr_app_index_item(int $post_id): void
{
    $post = get_post($post_id);
    if (!$post instanceof WP_Post || !in_array($post->post_type, VYR_APP_SEARCH_TYPES, true) || wp_is_post_revision($post)) {
        return;
    }
    update_post_meta($post_id, VYR_APP_SEARCH_KEYS_META, vyr_app_item_keys_value($post));
}

/** The keys of an item, worked out now when none are stored yet. */
function vyr_app_item_keys(WP_Post $post): array
{
    $keys = vyr_app_parse_item_keys(get_post_meta($post->ID, VYR_APP_SEARCH_KEYS_META, true));
    return $keys ?? vyr_app_parse_item_keys(vyr_app_item_keys_value($post));
}

// Terms are set after save_post when an item is saved through the REST API,
// and a renamed term changes the keys of its items.
add_action('save_post', fn($post_id) => vyr_app_index_item((int) $post_id), 20);
add_action('set_object_terms', fn($object_id) => vyr_app_index_item((int) $object_id));
add_action('edited_term', function ($term_id, $tt_id, $taxonomy) {
    if (!in_array($taxonomy, ['category', 'post_tag'], true)) {
        return;
    }
    $ids = get_posts(['post_type' => VYR_APP_SEARCH_TYPES, 'post_status' => 'any', 'numberposts' => 500, 'fields' => 'ids', 'tax_query' => [['taxonomy' => $taxonomy, 'terms' => (int) $term_id]]]);
    foreach ($ids as $id) {
        vyr_app_index_item((int) $id);
    }
}, 10, 3);

/**
 * Content saved before the plugin (or before the key rules last changed) gets
 * its keys in the background, a batch per WP-Cron run, until none is left.
 */
add_action(VYR_APP_SEARCH_INDEX_EVENT, function () {
    $batch = 200;
    $ids = get_posts([
        'post_type' => VYR_APP_SEARCH_TYPES,
        'post_status' => 'publish',
        'numberposts' => $batch,
        'fields' => 'ids',
        'orderby' => 'ID',
        'meta_query' => [
            'relation' => 'OR',
            ['key' => VYR_APP_SEARCH_KEYS_META, 'compare' => 'NOT EXISTS'],
            ['key' => VYR_APP_SEARCH_KEYS_META, 'value' => VYR_APP_SEARCH_KEYS_VERSION . ' | ', 'compare' => 'NOT LIKE'],
        ],
    ]);
    foreach ($ids as $id) {
        vyr_app_index_item((int) $id);
    }
    if (count($ids) < $batch) {
        update_option(VYR_APP_SEARCH_KEYS_OPTION, VYR_APP_SEARCH_KEYS_VERSION);
    } else {
        wp_schedule_single_event(time() + 10, VYR_APP_SEARCH_INDEX_EVENT);
    }
});

add_action('init', function () {
    if (get_option(VYR_APP_SEARCH_KEYS_OPTION) !== VYR_APP_SEARCH_KEYS_VERSION && !wp_next_scheduled(VYR_APP_SEARCH_INDEX_EVENT)) {
        wp_schedule_single_event(time(), VYR_APP_SEARCH_INDEX_EVENT);
    }
});

// ---------------------------------------------------------------------------
// Ranking, as the app's src/lib/content/search-rank.ts

/** Lower-cases ASCII letters; Devanagari has no case. */
function vyr_app_lower(string $text): string
{
    return strtr($text, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz');
}

/** Whether every word of the query stands in the title as typed. */
function vyr_app_title_holds_words(string $title, string $text): bool
{
    $words = vyr_app_search_words(vyr_app_lower($text));
    $lowered = vyr_app_lower($title);
    foreach ($words as $word) {
        if (strpos($lowered, $word) === false) {
            return false;
        }
    }
    return $words !== [];
}

/**
 * The merged ranking: literal title matches first (in WordPress's order), then
 * the items matching every query key, then the other literal results, then the
 * items matching some keys. Items: ['id', 'title', 'title_keys', 'keys'].
 *
 * @return int[] the ids, at most $limit
 */
function vyr_app_rank_search(string $text, array $literal, array $candidates, int $limit): array
{
    $wanted = vyr_app_query_keys($text);
    $literal_ranks = array_flip(array_map(fn($item) => $item['id'], $literal));
    $seen = [];
    $scored = [];
    foreach (array_merge($literal, $candidates) as $order => $item) {
        if (isset($seen[$item['id']])) {
            continue;
        }
        $seen[$item['id']] = true;
        $matched = count(array_intersect($wanted, $item['keys']));
        $title_matched = count(array_intersect($wanted, $item['title_keys']));
        $literal_rank = $literal_ranks[$item['id']] ?? -1;
        if ($literal_rank >= 0 && vyr_app_title_holds_words($item['title'], $text)) {
            $tier = 0;
        } elseif ($wanted !== [] && $matched === count($wanted)) {
            $tier = 1;
        } elseif ($literal_rank >= 0) {
            $tier = 2;
        } elseif ($matched > 0) {
            $tier = 3;
        } else {
            continue;
        }
        $scored[] = compact('item', 'tier', 'literal_rank', 'matched', 'title_matched', 'order');
    }
    usort($scored, function ($a, $b) {
        if ($a['tier'] !== $b['tier']) {
            return $a['tier'] - $b['tier'];
        }
        if ($a['tier'] === 0 || $a['tier'] === 2) {
            return $a['literal_rank'] - $b['literal_rank'];
        }
        $literal_first = (($a['literal_rank'] < 0) <=> ($b['literal_rank'] < 0)) ?: $a['literal_rank'] - $b['literal_rank'];
        return ($b['matched'] - $a['matched']) ?: ($b['title_matched'] - $a['title_matched']) ?: $literal_first ?: $a['order'] - $b['order'];
    });
    return array_map(fn($entry) => $entry['item']['id'], array_slice($scored, 0, $limit));
}

// ---------------------------------------------------------------------------
// The route

/** Posts or pages whose stored keys hold any of the keys, newest first. */
function vyr_app_key_candidates(string $type, array $keys, int $limit): array
{
    if ($keys === []) {
        return [];
    }
    // One pattern for all keys: a join of the meta table per key would not scale. Keys are [a-z0-9].
    $pattern = ' (' . implode('|', array_slice($keys, 0, 12)) . ') ';
    return get_posts([
        'post_type' => $type,
        'post_status' => 'publish',
        'numberposts' => $limit,
        'meta_query' => [['key' => VYR_APP_SEARCH_KEYS_META, 'value' => $pattern, 'compare' => 'REGEXP']],
        'orderby' => 'date',
        'order' => 'DESC',
        'ignore_sticky_posts' => true,
        'suppress_filters' => false,
    ]);
}

function vyr_app_keyed_post(WP_Post $post): array
{
    $keys = vyr_app_item_keys($post);
    return ['id' => $post->ID, 'title' => $post->post_title, 'title_keys' => $keys['title'], 'keys' => $keys['all']];
}

/** The ids of posts or pages for the text, merged and ranked. */
function vyr_app_search_ids(string $type, string $text, int $limit): array
{
    $literal = get_posts([
        'post_type' => $type,
        'post_status' => 'publish',
        's' => $text,
        'orderby' => 'relevance',
        'numberposts' => $limit,
        'ignore_sticky_posts' => true,
        'suppress_filters' => false,
    ]);
    $candidates = vyr_app_key_candidates($type, vyr_app_query_keys($text), 100);
    return vyr_app_rank_search($text, array_map('vyr_app_keyed_post', $literal), array_map('vyr_app_keyed_post', $candidates), $limit);
}

/** The topics for the text: categories with posts, "uncategorized" left out, ranked as posts are. */
function vyr_app_search_category_ids(string $text, int $limit): array
{
    $terms = get_terms(['taxonomy' => 'category', 'hide_empty' => true, 'number' => 200, 'orderby' => 'count', 'order' => 'DESC']);
    if (!is_array($terms)) {
        return [];
    }
    $keyed = [];
    $literal = [];
    foreach ($terms as $term) {
        if ($term->slug === 'uncategorized') {
            continue;
        }
        $keys = vyr_app_search_keys($term->name);
        $item = ['id' => $term->term_id, 'title' => $term->name, 'title_keys' => $keys, 'keys' => $keys];
        $keyed[] = $item;
        // WordPress's own term search: the text within the name or the slug.
        if (stripos($term->name, trim($text)) !== false || stripos($term->slug, sanitize_title(trim($text))) !== false) {
            $literal[] = $item;
        }
    }
    return vyr_app_rank_search($text, $literal, $keyed, $limit);
}

/** The wp/v2 answer for the ids in their order, as the app reads it. */
function vyr_app_rest_items(string $route, array $ids, string $fields): array
{
    if ($ids === []) {
        return [];
    }
    $request = new WP_REST_Request('GET', $route);
    $request->set_query_params([
        'include' => $ids,
        'orderby' => 'include',
        'per_page' => count($ids),
        '_fields' => $fields,
    ]);
    $response = rest_do_request($request);
    if ($response->is_error()) {
        return [];
    }
    $data = rest_get_server()->response_to_data($response, false);
    return is_array($data) ? $data : [];
}

/** The posts of the ids in their order, as the screens' cards. */
function vyr_app_search_cards(array $ids): array
{
    if ($ids === []) {
        return [];
    }
    $cards = vyr_app_cards(['include' => $ids, 'orderby' => 'include', 'per_page' => count($ids)]);
    return is_wp_error($cards) ? [] : $cards[0];
}

function vyr_app_search_answer(WP_REST_Request $request): WP_REST_Response
{
    $text = (string) $request->get_param('text');
    if (class_exists('Normalizer')) {
        $text = Normalizer::normalize($text, Normalizer::FORM_C) ?: $text;
    }
    $answer = ['posts' => [], 'pages' => [], 'categories' => []];
    // As WordPress's own search: a text made only of markup or spaces searches for nothing.
    if (trim(wp_strip_all_tags($text)) !== '') {
        $answer['posts'] = vyr_app_search_cards(vyr_app_search_ids('post', $text, 20));
        $answer['pages'] = array_map(
            fn($page) => vyr_app_lean_excerpt($page, VYR_APP_PAGE_HIT_EXCERPT_UNITS),
            vyr_app_rest_items('/wp/v2/pages', vyr_app_search_ids('page', $text, 10), 'id,slug,title,excerpt,link')
        );
        $answer['categories'] = vyr_app_rest_items('/wp/v2/categories', vyr_app_search_category_ids($text, 10), 'id,name,slug,count,description');
    }
    return new WP_REST_Response($answer);
}

add_action('rest_api_init', function () {
    register_rest_route('vyr-app/v1', '/search', [
        'methods' => WP_REST_Server::READABLE,
        'permission_callback' => '__return_true',
        // Tagged with the site's content version like the screen answers, so a
        // cache asks again with If-None-Match and gets a bodiless 304.
        'callback' => fn(WP_REST_Request $request) => vyr_app_versioned_answer($request, 'vyr_app_search_answer'),
        'args' => [
            'text' => [
                'type' => 'string',
                'required' => true,
                'sanitize_callback' => fn($value) => is_string($value) ? wp_check_invalid_utf8($value) : '',
            ],
        ],
    ]);
});
