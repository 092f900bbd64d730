<?php
/**
 * Runs when the plugin is deleted under Plugins: removes the plugin's own
 * settings and the records of sent notifications. The tool keys of posts and pages stay, since they are the authors'
 * content and the app reads them whether or not the plugin is installed.
 */

if (!defined('WP_UNINSTALL_PLUGIN')) {
    exit;
}

foreach (['vyr_app_update_info', 'vyr_app_cache_max_age', 'vyr_app_push'] as $option) {
    delete_option($option);
}
// The record of each post's notification, and the sends still waiting.
foreach (['_vyr_app_push_state', '_vyr_app_push_skip'] as $meta_key) {
    delete_post_meta_by_key($meta_key);
}
wp_unschedule_hook('vyr_app_push_send');
