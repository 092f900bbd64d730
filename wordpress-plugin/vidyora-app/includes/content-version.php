<?php
/**
 * A site-wide content version, and the ETag of an answer made from it: any
 * change a reader could see (a post published, updated or deleted, a comment
 * approved or removed, a term edited) moves the version, so every answer tagged
 * with it changes. A route answers 304 itself when the reader already holds it.
 */

if (!defined('ABSPATH')) {
    exit;
}

const VYR_APP_CONTENT_VERSION_OPTION = 'vyr_app_content_version';

function vyr_app_content_version(): string
{
    $version = get_option(VYR_APP_CONTENT_VERSION_OPTION, '');
    return is_string($version) && $version !== '' ? $version : '0';
}

function vyr_app_bump_content_version(): void
{
    update_option(VYR_APP_CONTENT_VERSION_OPTION, uniqid('', true), true);
}

// A post's status change covers publishing and unpublishing; an update of a
// post that stays published, a deletion and comment moderation are their own hooks.
add_action('transition_post_status', function ($new_status, $old_status) {
    if ($new_status === 'publish' || $old_status === 'publish') {
        vyr_app_bump_content_version();
    }
}, 10, 2);
add_action('deleted_post', 'vyr_app_bump_content_version');
add_action('wp_set_comment_status', 'vyr_app_bump_content_version');
add_action('wp_insert_comment', 'vyr_app_bump_content_version');
add_action('transition_comment_status', 'vyr_app_bump_content_version');
add_action('edit_comment', 'vyr_app_bump_content_version');
add_action('deleted_comment', 'vyr_app_bump_content_version');
add_action('edited_term', 'vyr_app_bump_content_version');
add_action('delete_term', 'vyr_app_bump_content_version');
add_action('updated_post_meta', function ($meta_id, $post_id, $meta_key) {
    if ($meta_key === '_thumbnail_id' || $meta_key === 'tool_key') {
        vyr_app_bump_content_version();
    }
}, 10, 3);

/**
 * The ETag of one route's answer to these parameters at the current content
 * version, for this reader: who is signed in and which post password they
 * entered change what WordPress shows, so they are part of it.
 */
function vyr_app_etag(WP_REST_Request $request): string
{
    $params = $request->get_query_params();
    ksort($params);
    $password = isset($_COOKIE['wp-postpass_' . COOKIEHASH]) ? (string) wp_unslash($_COOKIE['wp-postpass_' . COOKIEHASH]) : '';
    $key = implode('|', [
        vyr_app_content_version(),
        $request->get_route(),
        wp_json_encode($params),
        get_current_user_id(),
        $password === '' ? '' : hash('sha256', $password),
    ]);
    return '"' . substr(hash('sha256', $key), 0, 32) . '"';
}

/** Whether the request's If-None-Match names this ETag (weak or strong, or "*"). */
function vyr_app_etag_matches(WP_REST_Request $request, string $etag): bool
{
    $header = $request->get_header('if_none_match');
    if (!is_string($header) || $header === '') {
        return false;
    }
    foreach (explode(',', $header) as $candidate) {
        $candidate = trim($candidate);
        if ($candidate === '*' || preg_replace('#^W/#', '', $candidate) === $etag) {
            return true;
        }
    }
    return false;
}

/**
 * Answers a request with what `$build` makes, tagged with its ETag; a request
 * that already holds that answer gets a bodiless 304 instead, and nothing is built.
 *
 * @param callable(WP_REST_Request): (WP_REST_Response|WP_Error) $build
 * @return WP_REST_Response|WP_Error
 */
function vyr_app_versioned_answer(WP_REST_Request $request, callable $build)
{
    $etag = vyr_app_etag($request);
    if (vyr_app_etag_matches($request, $etag)) {
        $response = new WP_REST_Response(null, 304);
    } else {
        $response = $build($request);
        if (is_wp_error($response)) {
            return $response;
        }
    }
    $response->header('ETag', $etag);
    return $response;
}

// A 304 has no body; WordPress would send "null".
add_filter('rest_pre_serve_request', function ($served, $result) {
    return $result instanceof WP_REST_Response && $result->get_status() === 304 ? true : $served;
}, 20, 2);
