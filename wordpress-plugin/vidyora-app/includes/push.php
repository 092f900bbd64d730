<?php
/**
 * Push when a post is published: once per post, when it first becomes public,
 * the push service is asked (from WP-Cron, not the publishing request) to tell
 * the app's readers. The outcome is recorded on the post, in its "App
 * notification" box.
 *
 * The app id and REST API key come from wp-config.php (VYR_APP_PUSH_APP_ID,
 * VYR_APP_PUSH_API_KEY) or from Settings > Vidyora App; the key is stored but
 * never shown again, and never leaves the site except to the push service.
 */

if (!defined('ABSPATH')) {
    exit;
}

const VYR_APP_PUSH_OPTION = 'vyr_app_push';
/** The post's notification record: state, attempts, reason, times. */
const VYR_APP_PUSH_STATE = '_vyr_app_push_state';
/** Ticked in the post's box: this post sends no notification. */
const VYR_APP_PUSH_SKIP = '_vyr_app_push_skip';
const VYR_APP_PUSH_HOOK = 'vyr_app_push_send';
/** Sends tried per post before it is recorded as failed. */
const VYR_APP_PUSH_ATTEMPTS = 4;
/** The service's own segments: every subscriber, and the test subscriptions. */
const VYR_APP_PUSH_SEGMENT = 'Total Subscriptions';
const VYR_APP_PUSH_TEST_SEGMENT = 'Test Users';

// ---------------------------------------------------------------------------
// Settings

/** The stored settings, each field present. */
function vyr_app_push_stored(): array
{
    $stored = get_option(VYR_APP_PUSH_OPTION, []);
    $stored = is_array($stored) ? $stored : [];
    return [
        'app_id' => is_string($stored['app_id'] ?? null) ? $stored['app_id'] : '',
        'api_key' => is_string($stored['api_key'] ?? null) ? $stored['api_key'] : '',
        'enabled' => !empty($stored['enabled']),
        'web_app' => is_string($stored['web_app'] ?? null) ? $stored['web_app'] : '',
        'segment' => is_string($stored['segment'] ?? null) && $stored['segment'] !== '' ? $stored['segment'] : VYR_APP_PUSH_SEGMENT,
        'test_segment' => is_string($stored['test_segment'] ?? null) && $stored['test_segment'] !== '' ? $stored['test_segment'] : VYR_APP_PUSH_TEST_SEGMENT,
    ];
}

/** Whether wp-config.php sets the service's credentials (both constants). */
function vyr_app_push_from_config(): bool
{
    return defined('VYR_APP_PUSH_APP_ID') && defined('VYR_APP_PUSH_API_KEY');
}

/**
 * The credentials in use and whether sending is on: the wp-config.php
 * constants when defined (they turn sending on), the settings otherwise.
 */
function vyr_app_push_config(): array
{
    if (vyr_app_push_from_config()) {
        return ['app_id' => (string) VYR_APP_PUSH_APP_ID, 'api_key' => (string) VYR_APP_PUSH_API_KEY, 'enabled' => true] + vyr_app_push_stored();
    }
    $stored = vyr_app_push_stored();
    $stored['enabled'] = $stored['enabled'] && $stored['app_id'] !== '' && $stored['api_key'] !== '';
    return $stored;
}

/** The push service's REST API address, without a trailing slash. */
function vyr_app_push_api_base(): string
{
    return untrailingslashit((string) apply_filters('vyr_app_push_api_base', 'https://api.onesignal.com'));
}

/**
 * The web app's origin ("https://app.example", no path) cleaned, or null when
 * refused. Plain http only for the machine itself, which browsers also count
 * as secure (an installed web app needs a secure origin).
 */
function vyr_app_push_web_app_origin(string $address): ?string
{
    if ($address === '') {
        return '';
    }
    $parts = wp_parse_url($address);
    if (!is_array($parts) || filter_var($address, FILTER_VALIDATE_URL) === false) {
        return null;
    }
    $scheme = strtolower((string) ($parts['scheme'] ?? ''));
    $host = strtolower((string) ($parts['host'] ?? ''));
    $loopback = in_array($host, ['localhost', '127.0.0.1', '[::1]'], true);
    $bare = !isset($parts['user']) && !isset($parts['pass']) && !isset($parts['query']) && !isset($parts['fragment']) && in_array($parts['path'] ?? '', ['', '/'], true);
    if (!($scheme === 'https' || ($scheme === 'http' && $loopback)) || $host === '' || !$bare) {
        return null;
    }
    return $scheme . '://' . $host . (isset($parts['port']) ? ':' . (int) $parts['port'] : '');
}

/** A segment's name as typed, or the service's default segment when empty. */
function vyr_app_push_segment_name(string $name, string $default): ?string
{
    $name = sanitize_text_field($name);
    if (mb_strlen($name, 'UTF-8') > 128) {
        return null;
    }
    return $name === '' ? $default : $name;
}

/**
 * Cleans the push settings. An empty key field keeps the stored key (the form
 * never shows it); "remove the stored key" clears it. An app id that is not a
 * UUID, a key with spaces or control characters, or a web app address that is
 * not an https origin keeps the previous value. An empty segment field is the
 * service's own segment.
 */
function vyr_app_sanitize_push_settings($input): array
{
    $previous = vyr_app_push_stored();
    $input = is_array($input) ? $input : [];
    $text = fn(string $name) => isset($input[$name]) && is_string($input[$name]) ? trim($input[$name]) : '';
    $notice = function (string $code, string $message) {
        if (function_exists('add_settings_error')) {
            add_settings_error(VYR_APP_PUSH_OPTION, $code, $message);
        }
    };

    $app_id = strtolower($text('app_id'));
    if ($app_id !== '' && !preg_match('/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/', $app_id)) {
        $notice('vyr_app_push_bad_app_id', __('Push app id was not saved: it must be the service\'s app id (a UUID). The previous value was kept.', 'vidyora-app'));
        $app_id = $previous['app_id'];
    }
    $api_key = $text('api_key');
    if (!empty($input['forget_key'])) {
        $api_key = '';
    } elseif ($api_key === '') {
        $api_key = $previous['api_key'];
    } elseif (!preg_match('/^[\x21-\x7e]{1,256}$/', $api_key)) {
        $notice('vyr_app_push_bad_key', __('REST API key was not saved: it must be up to 256 letters, digits or signs without spaces. The previous key was kept.', 'vidyora-app'));
        $api_key = $previous['api_key'];
    }
    $web_app = vyr_app_push_web_app_origin($text('web_app'));
    if ($web_app === null) {
        $notice('vyr_app_push_bad_web_app', __('Web app address was not saved: it must be an https address with no path, such as https://app.example (plain http only for localhost). The previous value was kept.', 'vidyora-app'));
        $web_app = $previous['web_app'];
    }
    $segments = ['segment' => VYR_APP_PUSH_SEGMENT, 'test_segment' => VYR_APP_PUSH_TEST_SEGMENT];
    foreach ($segments as $field => $default) {
        $segments[$field] = vyr_app_push_segment_name($text($field), $default);
        if ($segments[$field] === null) {
            $notice('vyr_app_push_bad_' . $field, __('A segment name was not saved: it is longer than 128 characters. The previous name was kept.', 'vidyora-app'));
            $segments[$field] = $previous[$field];
        }
    }
    return ['app_id' => $app_id, 'api_key' => $api_key, 'enabled' => !empty($input['enabled']), 'web_app' => $web_app] + $segments;
}

add_action('init', function () {
    register_setting('vyr_app', VYR_APP_PUSH_OPTION, [
        'type' => 'object',
        'sanitize_callback' => 'vyr_app_sanitize_push_settings',
        'default' => [],
    ]);
});

/** The settings are read only when a post is published, so they stay out of autoload. */
add_action('admin_init', function () {
    if (get_option(VYR_APP_PUSH_OPTION, null) === null) {
        add_option(VYR_APP_PUSH_OPTION, [], '', 'no');
    }
});

/** The push rows of the settings screen, inside its form. */
function vyr_app_push_settings_rows(): void
{
    $stored = vyr_app_push_stored();
    $name = fn(string $field) => esc_attr(VYR_APP_PUSH_OPTION . '[' . $field . ']');
    $in_config = vyr_app_push_from_config();
    ?>
    <h2><?php esc_html_e('Push notifications', 'vidyora-app'); ?></h2>
    <table class="form-table" role="presentation">
        <?php if ($in_config) : ?>
            <tr>
                <th scope="row"><?php esc_html_e('Push app id and REST API key', 'vidyora-app'); ?></th>
                <td><?php esc_html_e('set in wp-config.php', 'vidyora-app'); ?></td>
            </tr>
        <?php else : ?>
            <tr>
                <th scope="row"><label for="vyr-push-app-id"><?php esc_html_e('Push app id', 'vidyora-app'); ?></label></th>
                <td><input id="vyr-push-app-id" class="regular-text" name="<?php echo $name('app_id'); ?>" value="<?php echo esc_attr($stored['app_id']); ?>"></td>
            </tr>
            <tr>
                <th scope="row"><label for="vyr-push-api-key"><?php esc_html_e('REST API key', 'vidyora-app'); ?></label></th>
                <td>
                    <input id="vyr-push-api-key" class="regular-text" type="password" autocomplete="new-password" name="<?php echo $name('api_key'); ?>" value="">
                    <p class="description">
                        <?php
                        if ($stored['api_key'] !== '') {
                            /* translators: %s: the last four characters of the stored key. */
                            echo esc_html(sprintf(__('A key ending in %s is stored; leave the field empty to keep it.', 'vidyora-app'), substr($stored['api_key'], -4)));
                        } else {
                            esc_html_e('No key is stored.', 'vidyora-app');
                        }
                        ?>
                    </p>
                    <?php if ($stored['api_key'] !== '') : ?>
                        <label><input type="checkbox" name="<?php echo $name('forget_key'); ?>" value="1"> <?php esc_html_e('Remove the stored key', 'vidyora-app'); ?></label>
                    <?php endif; ?>
                </td>
            </tr>
        <?php endif; ?>
        <tr>
            <th scope="row"><?php esc_html_e('Sending', 'vidyora-app'); ?></th>
            <td>
                <?php if ($in_config) : ?>
                    <?php esc_html_e('On: the credentials in wp-config.php turn it on.', 'vidyora-app'); ?>
                    <input type="hidden" name="<?php echo $name('enabled'); ?>" value="<?php echo $stored['enabled'] ? '1' : ''; ?>">
                <?php else : ?>
                    <label><input type="checkbox" name="<?php echo $name('enabled'); ?>" value="1" <?php checked($stored['enabled']); ?>> <?php esc_html_e('Notify readers when a post is published', 'vidyora-app'); ?></label>
                <?php endif; ?>
            </td>
        </tr>
        <tr>
            <th scope="row"><label for="vyr-push-web-app"><?php esc_html_e('Web app address', 'vidyora-app'); ?></label></th>
            <td>
                <input id="vyr-push-web-app" class="regular-text" type="url" placeholder="https://app.example" name="<?php echo $name('web_app'); ?>" value="<?php echo esc_attr($stored['web_app']); ?>">
                <p class="description"><?php esc_html_e('Where the app runs in a browser. When set, a reader subscribed in a browser who taps a notification opens the post in the web app (the installed one where there is one); when empty, on this site.', 'vidyora-app'); ?></p>
            </td>
        </tr>
        <tr>
            <th scope="row"><label for="vyr-push-segment"><?php esc_html_e('Segment notified of new posts', 'vidyora-app'); ?></label></th>
            <td><input id="vyr-push-segment" class="regular-text" name="<?php echo $name('segment'); ?>" value="<?php echo esc_attr($stored['segment']); ?>">
                <p class="description"><?php esc_html_e('A segment of the push service, by its name there; empty for every subscriber ("Total Subscriptions").', 'vidyora-app'); ?></p>
            </td>
        </tr>
        <tr>
            <th scope="row"><label for="vyr-push-test-segment"><?php esc_html_e('Test segment', 'vidyora-app'); ?></label></th>
            <td><input id="vyr-push-test-segment" class="regular-text" name="<?php echo $name('test_segment'); ?>" value="<?php echo esc_attr($stored['test_segment']); ?>">
                <p class="description"><?php esc_html_e('Where the test button sends; empty for the service\'s "Test Users".', 'vidyora-app'); ?></p>
            </td>
        </tr>
    </table>
    <?php
}

/** The test button, a form of its own below the settings form. */
function vyr_app_push_test_form(): void
{
    $config = vyr_app_push_config();
    if ($config['app_id'] === '' || $config['api_key'] === '') {
        return;
    }
    ?>
    <form method="post" action="<?php echo esc_url(admin_url('admin-post.php')); ?>">
        <input type="hidden" name="action" value="vyr_app_push_test">
        <?php wp_nonce_field('vyr_app_push_test'); ?>
        <?php submit_button(__('Send a test notification', 'vidyora-app'), 'secondary', 'vyr-push-test', false); ?>
        <p class="description">
            <?php
            /* translators: %s: the test segment's name. */
            echo esc_html(sprintf(__('Goes to the test segment of the push service only ("%s").', 'vidyora-app'), $config['test_segment']));
            ?>
        </p>
    </form>
    <?php
}

add_action('admin_post_vyr_app_push_test', function () {
    if (!current_user_can('manage_options')) {
        wp_die(esc_html__('Sorry, you are not allowed to send notifications.', 'vidyora-app'), 403);
    }
    check_admin_referer('vyr_app_push_test');
    $config = vyr_app_push_config();
    $result = vyr_app_push_request([
        'included_segments' => [$config['test_segment']],
        'headings' => ['en' => wp_specialchars_decode(get_bloginfo('name'), ENT_QUOTES)],
        'contents' => ['en' => __('A test notification from the site.', 'vidyora-app')],
        'data' => ['url' => home_url('/')],
        'web_url' => $config['web_app'] !== '' ? $config['web_app'] . '/' : home_url('/'),
    ]);
    $message = $result['ok']
        ? __('The test notification was sent to the test segment.', 'vidyora-app')
        /* translators: %s: the push service's reason. */
        : sprintf(__('The test notification was not sent: %s', 'vidyora-app'), $result['reason']);
    add_settings_error(VYR_APP_PUSH_OPTION, 'vyr_app_push_test', $message, $result['ok'] ? 'success' : 'error');
    set_transient('settings_errors', get_settings_errors(), 30);
    wp_safe_redirect(add_query_arg(['page' => 'vyr-app', 'settings-updated' => 'true'], admin_url('options-general.php')));
    exit;
});

// ---------------------------------------------------------------------------
// Sending

/**
 * One request to the push service. `ok` when it accepted the notification;
 * `retry` when trying again later may help (no answer, 429 or a 5xx); `reason`
 * says what went wrong, in the service's words where it gave any.
 */
function vyr_app_push_request(array $notification): array
{
    $config = vyr_app_push_config();
    if ($config['app_id'] === '' || $config['api_key'] === '') {
        return ['ok' => false, 'retry' => false, 'reason' => __('no push app id or REST API key is set', 'vidyora-app'), 'id' => ''];
    }
    $response = wp_remote_post(vyr_app_push_api_base() . '/notifications', [
        'timeout' => 15,
        'headers' => [
            'Authorization' => 'Key ' . $config['api_key'],
            'Content-Type' => 'application/json; charset=utf-8',
            'Accept' => 'application/json',
        ],
        'body' => wp_json_encode(['app_id' => $config['app_id'], 'target_channel' => 'push'] + $notification),
    ]);
    if (is_wp_error($response)) {
        return ['ok' => false, 'retry' => true, 'reason' => $response->get_error_message(), 'id' => ''];
    }
    $status = (int) wp_remote_retrieve_response_code($response);
    $body = json_decode((string) wp_remote_retrieve_body($response), true);
    $errors = is_array($body) && isset($body['errors']) ? $body['errors'] : null;
    if ($status >= 200 && $status < 300 && empty($errors)) {
        return ['ok' => true, 'retry' => false, 'reason' => '', 'id' => is_array($body) ? (string) ($body['id'] ?? '') : ''];
    }
    $said = is_array($errors) ? implode('; ', array_map(fn($error) => is_string($error) ? $error : wp_json_encode($error), $errors)) : (is_string($errors) ? $errors : '');
    /* translators: 1: HTTP status, 2: what the service said. */
    $reason = trim(sprintf(__('HTTP %1$d %2$s', 'vidyora-app'), $status, $said));
    return ['ok' => false, 'retry' => $status === 429 || $status >= 500, 'reason' => sanitize_text_field($reason), 'id' => ''];
}

/**
 * Where a tap on a browser's notification leads: the post in the web app when
 * its address is set (the app's own address of a post, its slug decoded once
 * as the app writes it), else the post on this site.
 */
function vyr_app_push_web_url(WP_Post $post, string $address): string
{
    $web_app = vyr_app_push_config()['web_app'];
    if ($web_app === '' || $post->post_name === '') {
        return $address;
    }
    return $web_app . '/post/' . rawurlencode(rawurldecode($post->post_name));
}

/** The notification of a post: its title, its picture at a small size and its address. */
function vyr_app_push_notification(WP_Post $post, string $idempotency_key): array
{
    $title = wp_specialchars_decode(wp_strip_all_tags(get_the_title($post)), ENT_QUOTES);
    $excerpt = wp_specialchars_decode(wp_strip_all_tags(get_the_excerpt($post)), ENT_QUOTES);
    $address = (string) get_permalink($post);
    $notification = [
        'included_segments' => [vyr_app_push_config()['segment']],
        'idempotency_key' => $idempotency_key,
        'headings' => ['en' => $title],
        'contents' => ['en' => $excerpt !== '' ? wp_html_excerpt($excerpt, 140, '…') : $title],
        // The phone app opens the post itself, through the same decision as a
        // link to the site; a browser opens web_url.
        'data' => ['url' => $address, 'postId' => $post->ID],
        'web_url' => vyr_app_push_web_url($post, $address),
    ];
    $picture = get_the_post_thumbnail_url($post, 'medium');
    if (is_string($picture) && $picture !== '') {
        $notification += ['big_picture' => $picture, 'ios_attachments' => ['picture' => $picture], 'chrome_web_image' => $picture];
    }
    return $notification;
}

/** The post's notification record, or null when none was started. */
function vyr_app_push_state(int $post_id): ?array
{
    $state = get_post_meta($post_id, VYR_APP_PUSH_STATE, true);
    return is_array($state) ? $state : null;
}

/** Why this post sends no notification now, or null when it should. */
function vyr_app_push_not_due(WP_Post $post): ?string
{
    if ($post->post_type !== 'post' || $post->post_status !== 'publish') {
        return __('the post is not public', 'vidyora-app');
    }
    if ($post->post_password !== '') {
        return __('the post is password-protected', 'vidyora-app');
    }
    if (get_post_meta($post->ID, VYR_APP_PUSH_SKIP, true)) {
        return __('"Do not notify" was ticked', 'vidyora-app');
    }
    return null;
}

/**
 * A post's first step into public: the one moment that starts its
 * notification. Updates and revisions never come here (their status does not
 * change to publish), and the record on the post makes sure a post that goes
 * back to draft and is published again is not announced twice. Posts dated
 * long before they were published (an import of old posts) are left out.
 */
add_action('transition_post_status', function (string $new_status, string $old_status, WP_Post $post) {
    if ($new_status !== 'publish' || $old_status === 'publish' || $post->post_type !== 'post') {
        return;
    }
    if (!vyr_app_push_config()['enabled'] || vyr_app_push_not_due($post) !== null) {
        return;
    }
    $max_age = (int) apply_filters('vyr_app_push_max_age', DAY_IN_SECONDS);
    $published = strtotime($post->post_date_gmt . ' UTC');
    if ($post->post_date_gmt !== '0000-00-00 00:00:00' && $published !== false && $published < time() - $max_age) {
        return;
    }
    $state = ['status' => 'queued', 'attempts' => 0, 'key' => wp_generate_uuid4(), 'time' => time()];
    // A unique row: of two requests publishing the same post, one starts the notification.
    if (!add_post_meta($post->ID, VYR_APP_PUSH_STATE, $state, true)) {
        return;
    }
    // A short wait leaves the editor's box (saved after the post) time to say "Do not notify".
    $delay = max(0, (int) apply_filters('vyr_app_push_delay', MINUTE_IN_SECONDS));
    wp_schedule_single_event(time() + $delay, VYR_APP_PUSH_HOOK, [$post->ID, 1]);
}, 10, 3);

/** Seconds before the next try after a failed attempt: 1, 5, then 15 minutes. */
function vyr_app_push_retry_delay(int $attempt): int
{
    $delays = [MINUTE_IN_SECONDS, 5 * MINUTE_IN_SECONDS, 15 * MINUTE_IN_SECONDS];
    return max(0, (int) apply_filters('vyr_app_push_retry_delay', $delays[min($attempt, count($delays)) - 1], $attempt));
}

/** One attempt at a post's notification, run by WP-Cron. */
function vyr_app_push_send(int $post_id, int $attempt = 1): void
{
    $state = vyr_app_push_state($post_id);
    $post = get_post($post_id);
    if ($state === null || !in_array($state['status'] ?? '', ['queued', 'retrying'], true) || !$post instanceof WP_Post) {
        return;
    }
    $reason = vyr_app_push_not_due($post);
    if ($reason !== null) {
        update_post_meta($post_id, VYR_APP_PUSH_STATE, ['status' => 'skipped', 'reason' => $reason, 'time' => time()] + $state);
        return;
    }
    $result = vyr_app_push_request(vyr_app_push_notification($post, (string) ($state['key'] ?? wp_generate_uuid4())));
    $state = ['attempts' => $attempt, 'time' => time(), 'reason' => $result['reason']] + $state;
    if ($result['ok']) {
        $state = ['status' => 'sent', 'id' => $result['id']] + $state;
    } elseif ($result['retry'] && $attempt < VYR_APP_PUSH_ATTEMPTS) {
        $state = ['status' => 'retrying'] + $state;
        wp_schedule_single_event(time() + vyr_app_push_retry_delay($attempt), VYR_APP_PUSH_HOOK, [$post_id, $attempt + 1]);
    } else {
        $state = ['status' => 'failed'] + $state;
    }
    update_post_meta($post_id, VYR_APP_PUSH_STATE, $state);
}
add_action(VYR_APP_PUSH_HOOK, 'vyr_app_push_send', 10, 2);

// ---------------------------------------------------------------------------
// The post's "App notification" box

add_action('init', function () {
    // Also settable in the same REST request that publishes the post.
    register_post_meta('post', VYR_APP_PUSH_SKIP, [
        'type' => 'boolean',
        'single' => true,
        'default' => false,
        'show_in_rest' => true,
        'auth_callback' => 'vyr_app_may_edit_post_meta',
    ]);
});

add_action('add_meta_boxes_post', function () {
    add_meta_box('vyr-app-push', __('App notification', 'vidyora-app'), 'vyr_app_push_meta_box', 'post', 'side');
});

/** The outcome of a post's notification, in words for its editor. */
function vyr_app_push_state_text(?array $state): string
{
    if ($state === null) {
        return __('Not sent yet: readers are notified when the post is first published.', 'vidyora-app');
    }
    $when = isset($state['time']) ? wp_date(get_option('date_format') . ' ' . get_option('time_format'), (int) $state['time']) : '';
    $reason = (string) ($state['reason'] ?? '');
    switch ($state['status'] ?? '') {
        case 'sent':
            /* translators: %s: date and time. */
            return sprintf(__('Sent to the app\'s readers on %s.', 'vidyora-app'), $when);
        case 'failed':
            /* translators: 1: date and time, 2: the push service's reason. */
            return sprintf(__('Failed on %1$s: %2$s', 'vidyora-app'), $when, $reason);
        case 'retrying':
            /* translators: %s: the push service's reason. */
            return sprintf(__('Not sent yet, trying again: %s', 'vidyora-app'), $reason);
        case 'skipped':
            /* translators: %s: why no notification went out. */
            return sprintf(__('Not sent: %s.', 'vidyora-app'), $reason);
        default:
            return __('Queued: it goes out within a few minutes.', 'vidyora-app');
    }
}

function vyr_app_push_meta_box(WP_Post $post): void
{
    $state = vyr_app_push_state($post->ID);
    echo '<p class="vyr-app-push-state">' . esc_html(vyr_app_push_state_text($state)) . '</p>';
    if ($state !== null && ($state['status'] ?? '') !== 'queued') {
        return;
    }
    wp_nonce_field('vyr_app_push_skip', 'vyr_app_push_nonce');
    echo '<input type="hidden" name="vyr_app_push_box" value="1">';
    echo '<label><input type="checkbox" name="vyr_app_push_skip" value="1"' . checked((bool) get_post_meta($post->ID, VYR_APP_PUSH_SKIP, true), true, false) . '> ';
    echo esc_html__('Do not notify readers of this post', 'vidyora-app') . '</label>';
}

add_action('save_post_post', function (int $post_id) {
    if (!isset($_POST['vyr_app_push_nonce'], $_POST['vyr_app_push_box'])) {
        return;
    }
    if (!wp_verify_nonce(sanitize_text_field(wp_unslash($_POST['vyr_app_push_nonce'])), 'vyr_app_push_skip')) {
        return;
    }
    if ((defined('DOING_AUTOSAVE') && DOING_AUTOSAVE) || wp_is_post_revision($post_id) || !current_user_can('edit_post', $post_id)) {
        return;
    }
    if (isset($_POST['vyr_app_push_skip'])) {
        update_post_meta($post_id, VYR_APP_PUSH_SKIP, true);
    } else {
        delete_post_meta($post_id, VYR_APP_PUSH_SKIP);
    }
});
