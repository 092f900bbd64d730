<?php
/**
 * Runs when the plugin is deleted under Plugins: removes the plugin's own
 * settings. The tool keys of posts and pages stay, since they are the authors'
 * content and the app reads them whether or not the plugin is installed.
 */

if (!defined('WP_UNINSTALL_PLUGIN')) {
    exit;
}

foreach (['vyr_app_update_info', 'vyr_app_cache_max_age'] as $option) {
    delete_option($option);
}
