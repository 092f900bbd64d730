<?php
/**
 * Runs when the plugin is deleted under Plugins: removes the plugin's own
 * settings, the records of sent notifications and the search keys. The tool keys of posts and pages stay, since they are the authors'
 * content and the app reads them whether or not the plugin is installed.
 */

if (!defined('WP_UNINSTALL_PLUGIN')) {
    exit;
}

$options = ['vyr_app_update_info', 'vyr_app_cache_max_age', 'vyr_app_push', 'vyr_app_content_version', 'vyr_app_search_keys_version'];
foreach ($options as $option) {
    delete_option($option);
}
// The record of each post's notification, the search keys worked out from
// each post's words, and the jobs still waiting.
foreach (['_vyr_app_push_state', '_vyr_app_push_skip', '_vyr_app_search_keys'] as $meta_key) {
    delete_post_meta_by_key($meta_key);
}
wp_unschedule_hook('vyr_app_push_send');
wp_unschedule_hook('vyr_app_index_search_keys');
