<?php
/**
 * Plugin Name:       Vidyora App
 * Description:       What the Vidyora phone app reads from this site beyond stock WordPress: a tool key on posts and pages, the tool shortcode, the app-update document, access from the app's native origins and cacheable public answers.
 * Version:           1.0.0
 * Requires at least: 6.1
 * Requires PHP:      8.0
 * License:           GPL-2.0-or-later
 * Text Domain:       vidyora-app
 */

if (!defined('ABSPATH')) {
    exit;
}

const VYR_APP_TOOL_KEYS = [
    'age-calculator' => 'Age Calculator',
    'image-to-pdf' => 'Image to PDF',
    'next-birthday' => 'Next Birthday',
    'greeting-guru' => 'Greeting Guru',
];
const VYR_APP_UPDATE_OPTION = 'vyr_app_update_info';
const VYR_APP_CACHE_OPTION = 'vyr_app_cache_max_age';
const VYR_APP_CACHE_DEFAULT = 300;
/** Where Capacitor serves the app from: Android's web view and iOS's. */
const VYR_APP_NATIVE_ORIGINS = ['https://localhost', 'capacitor://localhost'];
const VYR_APP_TOOL_START = '<!-- native-tool-start -->';
const VYR_APP_TOOL_END = '<!-- native-tool-end -->';

require_once __DIR__ . '/includes/search-route.php';

// ---------------------------------------------------------------------------
// The tool key of a post or page

/** A tool key as stored: one of the four keys, or empty for none. */
function vyr_app_sanitize_tool_key($value): string
{
    $key = is_string($value) ? strtolower(trim($value)) : '';
    return array_key_exists($key, VYR_APP_TOOL_KEYS) ? $key : '';
}

add_action('init', function () {
    foreach (['post', 'page'] as $type) {
        register_post_meta($type, 'tool_key', [
            'type' => 'string',
            'single' => true,
            'default' => '',
            'show_in_rest' => true,
            'sanitize_callback' => 'vyr_app_sanitize_tool_key',
            'auth_callback' => function ($allowed, $meta_key, $post_id) {
                return current_user_can('edit_post', $post_id);
            },
        ]);
    }
    add_shortcode('vyr_tool', 'vyr_app_tool_shortcode');
});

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
    foreach (VYR_APP_TOOL_KEYS as $key => $title) {
        echo '<option value="' . esc_attr($key) . '"' . selected($current, $key, false) . '>' . esc_html($title) . '</option>';
    }
    echo '</select>';
    echo '<p class="description">' . esc_html__('Mark the spot with [vyr_tool]…[/vyr_tool]; what lies between serves readers of the website.', 'vidyora-app') . '</p>';
}

add_action('save_post', function (int $post_id) {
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
});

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

/** The package address, if it is an http or https URL; anything else is refused. */
function vyr_app_package_url(string $url): ?string
{
    $url = trim($url);
    if ($url === '') {
        return '';
    }
    $scheme = strtolower((string) wp_parse_url($url, PHP_URL_SCHEME));
    $host = wp_parse_url($url, PHP_URL_HOST);
    if (!in_array($scheme, ['http', 'https'], true) || !is_string($host) || $host === '') {
        return null;
    }
    $clean = esc_url_raw($url, ['http', 'https']);
    return $clean === '' ? null : $clean;
}

/**
 * Cleans what the settings screen sent. The notice text keeps what WordPress
 * allows in a post; the content hash and the last-updated marker change only
 * when the document itself changes, so saving the same settings again does
 * not announce anything to the app's readers.
 */
function vyr_app_sanitize_update_info($input): array
{
    $previous = get_option(VYR_APP_UPDATE_OPTION, []);
    $previous = is_array($previous) ? $previous : [];
    $input = is_array($input) ? $input : [];
    // options.php has already unslashed the form's values.
    $text = fn(string $name) => isset($input[$name]) && is_string($input[$name]) ? trim($input[$name]) : '';

    $document = [
        'version' => sanitize_text_field($text('version')),
        'apkHash' => sanitize_text_field($text('apkHash')),
        'content' => wp_kses_post($text('content')),
        'apkUrl' => $previous['apkUrl'] ?? '',
    ];
    $url = vyr_app_package_url($text('apkUrl'));
    if ($url === null) {
        add_settings_error(VYR_APP_UPDATE_OPTION, 'vyr_app_bad_url', __('The package address must be an http or https URL; the previous address was kept.', 'vidyora-app'));
    } else {
        $document['apkUrl'] = $url;
    }

    $changed = false;
    foreach (['version', 'apkHash', 'content', 'apkUrl'] as $field) {
        if (($previous[$field] ?? '') !== $document[$field]) {
            $changed = true;
        }
    }
    $empty = implode('', $document) === '';
    $document['contentHash'] = $document['content'] === '' ? '' : substr(hash('sha256', $document['content']), 0, 16);
    $document['lastUpdated'] = $empty ? '' : ($changed || empty($previous['lastUpdated']) ? gmdate('Y-m-d\TH:i:s\Z') : $previous['lastUpdated']);
    return $document;
}

add_action('rest_api_init', function () {
    register_rest_route('vyr-app/v1', '/update-info', [
        'methods' => WP_REST_Server::READABLE,
        'permission_callback' => '__return_true',
        'callback' => function () {
            $document = vyr_app_update_info();
            // An empty document must still be a JSON object, not a list.
            $response = new WP_REST_Response(empty($document) ? new stdClass() : $document);
            $response->header('Cache-Control', 'no-store');
            return $response;
        },
    ]);
});

// ---------------------------------------------------------------------------
// Settings screen

add_action('admin_init', function () {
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
            <?php submit_button(); ?>
        </form>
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

/** The public routes the app reads, lists and single items alike. */
function vyr_app_is_cacheable_route(string $route): bool
{
    return (bool) preg_match('#^/wp/v2/(posts|pages|categories|comments|search)(/[0-9]+)?/?$#', $route)
        || $route === '/vyr-app/v1/search';
}

add_filter('rest_post_dispatch', function ($response, $server, $request) {
    if (!$response instanceof WP_REST_Response || $request->get_method() !== 'GET' || is_user_logged_in()) {
        return $response;
    }
    $max_age = vyr_app_cache_max_age();
    if ($max_age <= 0 || $response->get_status() !== 200 || !vyr_app_is_cacheable_route($request->get_route())) {
        return $response;
    }
    // An answer opened with a post's password holds what the password protects.
    if ($request->get_param('password') !== null) {
        return $response;
    }
    // WordPress itself adds "Vary: Origin" to anonymous GET answers, since it
    // answers with the request's Origin; a shared cache keeps one copy per Origin.
    $response->header('Cache-Control', 'public, max-age=' . $max_age);
    return $response;
}, 10, 3);
