<?php
// Installs WordPress without interaction (Debian has no wp-cli), switches on
// pretty permalinks and the companion plugin, and seeds the project's content
// (seed.php). Run by site.mjs with php-cli; writes site.json for the tests.
$origin = getenv('VYR_WORDPRESS_ORIGIN');
$parts = parse_url($origin);
$_SERVER['WORDPRESS_CONFIG'] = getenv('VYR_WORDPRESS_CONFIG');
$_SERVER['HTTP_HOST'] = $parts['host'] . (isset($parts['port']) ? ':' . $parts['port'] : '');
$_SERVER['SERVER_NAME'] = $parts['host'];
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REQUEST_METHOD'] = 'GET';
$_SERVER['SERVER_PROTOCOL'] = 'HTTP/1.1';

define('WP_INSTALLING', true);
require '/usr/share/wordpress/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
require_once ABSPATH . 'wp-admin/includes/image.php';

// The machine sends no mail: the welcome mail of a new install is dropped.
add_filter('pre_wp_mail', '__return_false');

if (!is_blog_installed()) {
    $installed = wp_install('Hindi Tech & How-To Guides', 'admin', 'admin@example.com', false, '', getenv('VYR_WORDPRESS_ADMIN_PASSWORD'));
    $admin_id = (int) $installed['user_id'];
} else {
    $admin_id = (int) get_user_by('login', 'admin')->ID;
}

update_option('blogdescription', 'Hindi mein tech, mobile aur online kamai ke guides');
update_option('timezone_string', 'Asia/Kolkata');
update_option('date_format', 'j F Y');
update_option('posts_per_page', 10);
update_option('comments_per_page', 50);
update_option('page_comments', 0);
update_option('comment_moderation', 0);
update_option('comment_previously_approved', 0);
update_option('show_avatars', 1);
update_option('uploads_use_yearmonth_folders', 1);

global $wp_rewrite;
$wp_rewrite->set_permalink_structure('/%postname%/');
$wp_rewrite->flush_rules(false);

$activated = activate_plugin('vidyora-app/vidyora-app.php');
if (is_wp_error($activated)) {
    fwrite(STDERR, 'Could not activate the plugin: ' . $activated->get_error_message() . "\n");
    exit(1);
}
// activate_plugin() only records the plugin; load it now so its meta and shortcode exist for the seed.
require_once WP_PLUGIN_DIR . '/vidyora-app/vidyora-app.php';
do_action('init');

// Posts are written as the administrator, who may keep iframes and the like.
wp_set_current_user($admin_id);

require __DIR__ . '/seed.php';
$seeded = vyr_seed($admin_id);

$author_password = wp_generate_password(24, false);
$author_id = wp_insert_user([
    'user_login' => 'lekhak',
    'user_pass' => $author_password,
    'user_email' => 'lekhak@example.com',
    'display_name' => 'Lekhak',
    'role' => 'author',
]);
if (is_wp_error($author_id)) {
    fwrite(STDERR, $author_id->get_error_message() . "\n");
    exit(1);
}
[$admin_app_password] = WP_Application_Passwords::create_new_application_password($admin_id, ['name' => 'Vidyora tests']);
[$author_app_password] = WP_Application_Passwords::create_new_application_password($author_id, ['name' => 'Vidyora tests']);

$site = [
    'origin' => $origin,
    'admin' => ['user' => 'admin', 'password' => getenv('VYR_WORDPRESS_ADMIN_PASSWORD'), 'appPassword' => $admin_app_password],
    'author' => ['user' => 'lekhak', 'password' => $author_password, 'appPassword' => $author_app_password],
] + $seeded;
file_put_contents(getenv('VYR_WORDPRESS_SITE_FILE'), json_encode($site, JSON_PRETTY_PRINT | JSON_UNESCAPED_SLASHES | JSON_UNESCAPED_UNICODE));
echo 'Seeded ' . count(get_posts(['numberposts' => -1, 'post_status' => 'publish'])) . " posts.\n";
