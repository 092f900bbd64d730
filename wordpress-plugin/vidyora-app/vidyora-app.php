<?php
/**
 * Plugin Name:       Vidyora App
 * Description:       What the Vidyora phone app reads from this site beyond stock WordPress: a tool key on posts and pages, the tool shortcode, the app-update document, access from the app's native origins and cacheable public answers.
 * Version:           1.0.0
 * Requires at least: 6.1
 * Requires PHP:      8.0
 * License:           GPL-2.0-or-later
 * Text Domain:       vidyora-app
 * Domain Path:       /languages
 */

if (!defined('ABSPATH')) {
    exit;
}

const VYR_APP_UPDATE_OPTION = 'vyr_app_update_info';
const VYR_APP_CACHE_OPTION = 'vyr_app_cache_max_age';
const VYR_APP_CACHE_DEFAULT = 300;
/** Where Capacitor serves the app from: Android's web view and iOS's. */
const VYR_APP_NATIVE_ORIGINS = ['https://localhost', 'capacitor://localhost'];
const VYR_APP_TOOL_START = '<!-- native-tool-start -->';
const VYR_APP_TOOL_END = '<!-- native-tool-end -->';
/** Longest value each field of the update document takes, in characters. */
const VYR_APP_FIELD_LIMITS = ['version' => 64, 'apkHash' => 128, 'content' => 20000, 'apkUrl' => 2000];

require_once __DIR__ . '/includes/push.php';

add_action('init', function () {
    load_plugin_textdomain('vidyora-app', false, dirname(plugin_basename(__FILE__)) . '/languages');
}, 0);

require_once __DIR__ . '/includes/content-version.php';
require_once __DIR__ . '/includes/screen-routes.php';

require_once __DIR__ . '/includes/search-route.php';
require_once __DIR__ . '/includes/update-cache.php';
require_once __DIR__ . '/includes/lean-answers.php';

// ---------------------------------------------------------------------------
// The tool key of a post or page

/**
 * The app's tools, key => title, in the app's order. The list is the JSON file
 * beside this one, which the app's own tool registry reads too.
 */
function vyr_app_tool_keys(): array
{
    static $keys = null;
    if ($keys === null) {
        $list = json_decode((string) file_get_contents(__DIR__ . '/tool-keys.json'), true);
        $keys = [];
        foreach (is_array($list) ? $list : [] as $tool) {
            if (isset($tool['key'], $tool['title']) && is_string($tool['key']) && is_string($tool['title'])) {
                $keys[$tool['key']] = $tool['title'];
            }
        }
    }
    return $keys;
}

/** A tool key as stored: one of the listed keys, or empty for none. */
function vyr_app_sanitize_tool_key($value): string
{
    $key = is_string($value) ? strtolower(trim($value)) : '';
    return array_key_exists($key, vyr_app_tool_keys()) ? $key : '';
}

/** Who may set the plugin's fields of a post: whoever may edit that very post. */
function vyr_app_may_edit_post_meta($allowed, string $meta_key, int $post_id): bool
{
    return current_user_can('edit_post', $post_id);
}

add_action('init', function () {
    foreach (['post', 'page'] as $type) {
        register_post_meta($type, 'tool_key', [
            'type' => 'string',
            'single' => true,
            'default' => '',
            // The REST API answers 400 for any other value and keeps the stored one.
            'show_in_rest' => [
                'schema' => ['type' => 'string', 'enum' => array_merge([''], array_keys(vyr_app_tool_keys()))],
            ],
            'sanitize_callback' => 'vyr_app_sanitize_tool_key',
            'auth_callback' => 'vyr_app_may_edit_post_meta',
        ]);
    }
    add_shortcode('vyr_tool', 'vyr_app_tool_shortcode');
});

// The key has its own box, so the Custom Fields box neither lists it nor offers
// it as a name; the REST API still shows it under meta.tool_key, as the app reads it.
add_filter('is_protected_meta', function (bool $protected, string $meta_key) {
    return $protected || $meta_key === 'tool_key';
}, 10, 2);

add_action('add_meta_boxes', function () {
    add_meta_box('vyr-app-tool', __('App tool', 'vidyora-app'), 'vyr_app_tool_meta_box', ['post', 'page'], 'side');
});

function vyr_app_tool_meta_box(WP_Post $post): void
{
    $current = vyr_app_sanitize_tool_key(get_post_meta($post->ID, 'tool_key', true));
    wp_nonce_field('vyr_app_tool_key', 'vyr_app_tool_nonce');
    echo '<p><label for="vyr-app-tool-key">' . esc_html__('Tool shown in the app between the tool markers', 'vidyora-app') . '</label></p>';
    echo '<select id="vyr-app-tool-key" name="vyr_app_tool_key">';
    echo '<option value=""' . selected($current, '', false) . '>' . esc_html__('None', 'vidyora-app') . '</option>';
    foreach (vyr_app_tool_keys() as $key => $title) {
        echo '<option value="' . esc_attr($key) . '"' . selected($current, $key, false) . '>' . esc_html($title) . '</option>';
    }
    echo '</select>';
    echo '<p class="description">' . esc_html__('Mark the spot with [vyr_tool]…[/vyr_tool]; what lies between serves readers of the website.', 'vidyora-app') . '</p>';
}

/** Stores the choice of the editor's "App tool" box. */
function vyr_app_save_tool_key(int $post_id): void
{
    if (!isset($_POST['vyr_app_tool_nonce'], $_POST['vyr_app_tool_key'])) {
        return;
    }
    if (!wp_verify_nonce(sanitize_text_field(wp_unslash($_POST['vyr_app_tool_nonce'])), 'vyr_app_tool_key')) {
        return;
    }
    if ((defined('DOING_AUTOSAVE') && DOING_AUTOSAVE) || wp_is_post_revision($post_id)) {
        return;
    }
    if (!current_user_can('edit_post', $post_id)) {
        return;
    }
    $key = vyr_app_sanitize_tool_key(wp_unslash($_POST['vyr_app_tool_key']));
    if ($key === '') {
        delete_post_meta($post_id, 'tool_key');
    } else {
        update_post_meta($post_id, 'tool_key', $key);
    }
}
add_action('save_post_post', 'vyr_app_save_tool_key');
add_action('save_post_page', 'vyr_app_save_tool_key');

/** [vyr_tool]…[/vyr_tool]: the app places its tool here; the website shows what lies between. */
function vyr_app_tool_shortcode($atts, $content = ''): string
{
    return VYR_APP_TOOL_START . do_shortcode((string) $content) . VYR_APP_TOOL_END;
}

// ---------------------------------------------------------------------------
// The app-update document

/** The stored document with only the fields that have a value. */
function vyr_app_update_info(): array
{
    $stored = get_option(VYR_APP_UPDATE_OPTION, []);
    if (!is_array($stored)) {
        return [];
    }
    $document = [];
    foreach (['version', 'contentHash', 'apkHash', 'lastUpdated', 'content', 'apkUrl'] as $field) {
        if (isset($stored[$field]) && is_string($stored[$field]) && $stored[$field] !== '') {
            $document[$field] = $stored[$field];
        }
    }
    return $document;
}

/**
 * The package address, cleaned, or null when refused: it must be a well-formed
 * https URL, since a package fetched over plain http can be swapped on the way.
 * A site that itself runs on plain http (a loopback test site) may use http.
 */
function vyr_app_package_url(string $url): ?string
{
    if ($url === '') {
        return '';
    }
    $schemes = wp_parse_url(home_url(), PHP_URL_SCHEME) === 'http' ? ['https', 'http'] : ['https'];
    $parts = wp_parse_url($url);
    $scheme = is_array($parts) ? strtolower((string) ($parts['scheme'] ?? '')) : '';
    $host = is_array($parts) ? (string) ($parts['host'] ?? '') : '';
    if (!in_array($scheme, $schemes, true) || $host === '' || filter_var($url, FILTER_VALIDATE_URL) === false) {
        return null;
    }
    $clean = esc_url_raw($url, $schemes);
    return $clean === '' ? null : $clean;
}

/** Why a settings field was refused, or null when its value may be stored. */
function vyr_app_field_problem(string $field, string $value): ?string
{
    if ($value !== '' && wp_check_invalid_utf8($value) !== $value) {
        return __('it holds bytes that are not valid UTF-8 text', 'vidyora-app');
    }
    $limit = VYR_APP_FIELD_LIMITS[$field];
    if (mb_strlen($value, 'UTF-8') > $limit) {
        /* translators: %s: the longest length allowed, in characters. */
        return sprintf(__('it is longer than %s characters', 'vidyora-app'), number_format_i18n($limit));
    }
    return null;
}

/** Shows a refusal on the settings screen (when there is one to show it on). */
function vyr_app_settings_notice(string $code, string $message, string $type = 'error'): void
{
    if (function_exists('add_settings_error')) {
        add_settings_error(VYR_APP_UPDATE_OPTION, $code, $message, $type);
    }
}

/**
 * Cleans what the settings screen (or any other update_option call) sent. A
 * field that is not valid UTF-8, too long or, for the address, not an https
 * URL keeps its previous value and the screen says why. The notice text keeps
 * what WordPress allows in a post; the content hash and the last-updated marker
 * change only when the document itself changes, so saving the same settings
 * again does not announce anything to the app's readers.
 */
function vyr_app_sanitize_update_info($input): array
{
    $previous = get_option(VYR_APP_UPDATE_OPTION, []);
    $previous = is_array($previous) ? $previous : [];
    $input = is_array($input) ? $input : [];
    $labels = [
        'version' => __('App version', 'vidyora-app'),
        'content' => __('Notice text', 'vidyora-app'),
        'apkUrl' => __('Package address', 'vidyora-app'),
        'apkHash' => __('Package hash', 'vidyora-app'),
    ];
    $clean = [
        'version' => 'sanitize_text_field',
        'apkHash' => 'sanitize_text_field',
        'content' => 'wp_kses_post',
        'apkUrl' => 'vyr_app_package_url',
    ];

    $document = [];
    $refused = false;
    foreach ($clean as $field => $cleaner) {
        // options.php has already unslashed the form's values.
        $value = isset($input[$field]) && is_string($input[$field]) ? trim($input[$field]) : '';
        $problem = vyr_app_field_problem($field, $value);
        $cleaned = $problem === null ? $cleaner($value) : null;
        if ($problem === null && $cleaned === null) {
            $problem = __('it must be an https address (http only where this site itself runs on http)', 'vidyora-app');
        }
        if ($problem !== null) {
            $refused = true;
            /* translators: 1: the field's name, 2: why its value was refused. */
            vyr_app_settings_notice('vyr_app_refused_' . $field, sprintf(__('%1$s was not saved: %2$s. The previous value was kept.', 'vidyora-app'), $labels[$field], $problem));
            $document[$field] = (string) ($previous[$field] ?? '');
        } else {
            $document[$field] = $cleaned;
        }
    }

    $changed = false;
    foreach (array_keys($clean) as $field) {
        if (($previous[$field] ?? '') !== $document[$field]) {
            $changed = true;
        }
    }
    if ($refused && $changed) {
        vyr_app_settings_notice('vyr_app_saved_others', __('The other fields of the update notice were saved.', 'vidyora-app'), 'success');
    }
    $empty = implode('', $document) === '';
    $document['contentHash'] = $document['content'] === '' ? '' : substr(hash('sha256', $document['content']), 0, 16);
    $document['lastUpdated'] = $empty ? '' : ($changed || empty($previous['lastUpdated']) ? gmdate('Y-m-d\TH:i:s\Z') : $previous['lastUpdated']);
    return $document;
}

/**
 * The update document is read only by its own route, so it is kept out of the
 * options WordPress loads on every request. A site that stored it autoloaded
 * (an earlier version of this plugin) gets it moved out on the next admin visit.
 */
function vyr_app_keep_update_info_off_autoload(): void
{
    global $wpdb;
    if (array_key_exists(VYR_APP_UPDATE_OPTION, wp_load_alloptions())) {
        $wpdb->update($wpdb->options, ['autoload' => 'no'], ['option_name' => VYR_APP_UPDATE_OPTION]);
        wp_cache_delete('alloptions', 'options');
    } elseif (get_option(VYR_APP_UPDATE_OPTION, null) === null) {
        add_option(VYR_APP_UPDATE_OPTION, [], '', 'no');
    }
}
register_activation_hook(__FILE__, 'vyr_app_keep_update_info_off_autoload');

add_action('rest_api_init', function () {
    register_rest_route('vyr-app/v1', '/update-info', [
        'methods' => WP_REST_Server::READABLE,
        'permission_callback' => '__return_true',
        'callback' => function () {
            $document = vyr_app_update_info();
            // An empty document must still be a JSON object, not a list.
            $response = new WP_REST_Response(empty($document) ? new stdClass() : $document);
            // Public for a minute where the cache rule allows it (see update-cache.php), else kept nowhere.
            $response->header('Cache-Control', 'no-store');
            return $response;
        },
    ]);
});

// ---------------------------------------------------------------------------
// Settings screen

// Registered on every request (not only in the admin), so the sanitizers hold
// for update_option calls from anywhere.
add_action('init', function () {
    register_setting('vyr_app', VYR_APP_UPDATE_OPTION, [
        'type' => 'object',
        'sanitize_callback' => 'vyr_app_sanitize_update_info',
        'default' => [],
    ]);
    register_setting('vyr_app', VYR_APP_CACHE_OPTION, [
        'type' => 'integer',
        'sanitize_callback' => fn($value) => max(0, min(86400, (int) $value)),
        'default' => VYR_APP_CACHE_DEFAULT,
    ]);
});
add_action('admin_init', 'vyr_app_keep_update_info_off_autoload');

add_action('admin_menu', function () {
    add_options_page(__('Vidyora App', 'vidyora-app'), __('Vidyora App', 'vidyora-app'), 'manage_options', 'vyr-app', 'vyr_app_settings_page');
});

function vyr_app_settings_page(): void
{
    if (!current_user_can('manage_options')) {
        return;
    }
    $stored = get_option(VYR_APP_UPDATE_OPTION, []);
    $stored = is_array($stored) ? $stored : [];
    $value = fn(string $field) => (string) ($stored[$field] ?? '');
    $name = fn(string $field) => esc_attr(VYR_APP_UPDATE_OPTION . '[' . $field . ']');
    ?>
    <div class="wrap">
        <h1><?php esc_html_e('Vidyora App', 'vidyora-app'); ?></h1>
        <form method="post" action="options.php">
            <?php settings_fields('vyr_app'); ?>
            <h2><?php esc_html_e('Update notice', 'vidyora-app'); ?></h2>
            <table class="form-table" role="presentation">
                <tr>
                    <th scope="row"><label for="vyr-version"><?php esc_html_e('App version', 'vidyora-app'); ?></label></th>
                    <td><input id="vyr-version" class="regular-text" name="<?php echo $name('version'); ?>" value="<?php echo esc_attr($value('version')); ?>"></td>
                </tr>
                <tr>
                    <th scope="row"><label for="vyr-content"><?php esc_html_e('Notice text (HTML)', 'vidyora-app'); ?></label></th>
                    <td><textarea id="vyr-content" class="large-text" rows="5" name="<?php echo $name('content'); ?>"><?php echo esc_textarea($value('content')); ?></textarea></td>
                </tr>
                <tr>
                    <th scope="row"><label for="vyr-apk-url"><?php esc_html_e('Package address', 'vidyora-app'); ?></label></th>
                    <td><input id="vyr-apk-url" class="regular-text" type="url" name="<?php echo $name('apkUrl'); ?>" value="<?php echo esc_attr($value('apkUrl')); ?>"></td>
                </tr>
                <tr>
                    <th scope="row"><label for="vyr-apk-hash"><?php esc_html_e('Package hash (optional)', 'vidyora-app'); ?></label></th>
                    <td><input id="vyr-apk-hash" class="regular-text" name="<?php echo $name('apkHash'); ?>" value="<?php echo esc_attr($value('apkHash')); ?>"></td>
                </tr>
                <tr>
                    <th scope="row"><?php esc_html_e('Set on saving', 'vidyora-app'); ?></th>
                    <td><code><?php echo esc_html('contentHash: ' . $value('contentHash') . ' · lastUpdated: ' . $value('lastUpdated')); ?></code></td>
                </tr>
            </table>
            <h2><?php esc_html_e('Caching', 'vidyora-app'); ?></h2>
            <table class="form-table" role="presentation">
                <tr>
                    <th scope="row"><label for="vyr-cache"><?php esc_html_e('Public cache time of REST answers (seconds, 0 = off)', 'vidyora-app'); ?></label></th>
                    <td><input id="vyr-cache" type="number" min="0" max="86400" step="1" name="<?php echo esc_attr(VYR_APP_CACHE_OPTION); ?>" value="<?php echo esc_attr((string) vyr_app_cache_max_age()); ?>"></td>
                </tr>
            </table>
            <?php vyr_app_push_settings_rows(); ?>
            <?php submit_button(); ?>
        </form>
        <?php vyr_app_push_test_form(); ?>
    </div>
    <?php
}

// ---------------------------------------------------------------------------
// Native origins and caching

/**
 * WordPress answers any Origin with itself, but cleans it as a URL first,
 * which empties "capacitor://localhost" and so blocks the iOS app. Exactly
 * that origin gets its name back; every other origin stays as WordPress sent it.
 */
add_filter('rest_pre_serve_request', function ($served) {
    $origin = get_http_origin();
    if (is_string($origin) && in_array($origin, VYR_APP_NATIVE_ORIGINS, true) && !headers_sent()) {
        header('Access-Control-Allow-Origin: ' . $origin);
    }
    return $served;
}, 11);

function vyr_app_cache_max_age(): int
{
    return max(0, (int) get_option(VYR_APP_CACHE_OPTION, VYR_APP_CACHE_DEFAULT));
}

/**
 * The public routes the app reads, lists and single items alike: one pattern a
 * line, matched against the REST route (without /wp-json).
 */
function vyr_app_is_cacheable_route(string $route): bool
{
    $patterns = [
        '#^/wp/v2/(posts|pages|categories|comments|search)(/[0-9]+)?/?$#',
        '#^/vyr-app/v1/search$#',
    ];
    foreach ($patterns as $pattern) {
        if (preg_match($pattern, $route)) {
            return true;
        }
    }
    return vyr_app_is_screen_route($route) || vyr_app_is_update_route($route);
}

/**
 * Whether the request brings anything that may change the answer for this
 * visitor alone: a login (cookie or application password), any Authorization
 * header, or a post password (the password parameter, or the cookie
 * wp-login.php?action=postpass sets, which WordPress honours on REST reads too).
 */
function vyr_app_request_is_personal(WP_REST_Request $request): bool
{
    if (is_user_logged_in() || $request->get_param('password') !== null || $request->get_header('authorization') !== null) {
        return true;
    }
    foreach (['HTTP_AUTHORIZATION', 'REDIRECT_HTTP_AUTHORIZATION', 'PHP_AUTH_USER'] as $name) {
        if (!empty($_SERVER[$name])) {
            return true;
        }
    }
    // The login cookies of this site and of any other under the same host.
    $prefixes = ['wp-postpass_', 'wordpress_logged_in_', 'wordpress_sec_'];
    $exact = array_filter([defined('AUTH_COOKIE') ? AUTH_COOKIE : null, defined('LOGGED_IN_COOKIE') ? LOGGED_IN_COOKIE : null]);
    foreach (array_keys($_COOKIE) as $name) {
        $name = (string) $name;
        if (in_array($name, $exact, true)) {
            return true;
        }
        foreach ($prefixes as $prefix) {
            if (str_starts_with($name, $prefix)) {
                return true;
            }
        }
    }
    return false;
}

/**
 * The one rule for marking an answer cacheable by a shared cache: a successful
 * read of a cacheable route, asked for as a plain GET or HEAD (a POST with
 * ?_method=GET is still a POST to every cache on the way), that nothing in the
 * request makes personal.
 */
function vyr_app_may_cache_publicly(WP_REST_Response $response, WP_REST_Request $request): bool
{
    $sent_as = strtoupper((string) ($_SERVER['REQUEST_METHOD'] ?? ''));
    return vyr_app_route_max_age($request->get_route()) > 0
        && in_array($sent_as, ['GET', 'HEAD'], true)
        && in_array($request->get_method(), ['GET', 'HEAD'], true)
        && $response->get_status() === 200
        && vyr_app_is_cacheable_route($request->get_route())
        && !vyr_app_request_is_personal($request);
}

add_filter('rest_post_dispatch', function ($response, $server, $request) {
    if (!$response instanceof WP_REST_Response || !$request instanceof WP_REST_Request || !vyr_app_may_cache_publicly($response, $request)) {
        return $response;
    }
    $response->header('Cache-Control', 'public, max-age=' . vyr_app_route_max_age($request->get_route()));
    // WordPress itself adds "Vary: Origin" to answers of requests with an Origin
    // and to anonymous GETs, since it answers with the request's Origin; a HEAD
    // without an Origin gets the same here, so a shared cache keeps one copy per Origin.
    if (get_http_origin() === '' && strtoupper((string) ($_SERVER['REQUEST_METHOD'] ?? '')) === 'HEAD') {
        $response->header('Vary', 'Origin');
    }
    return $response;
}, 10, 3);
