<?php
// Router for PHP's built-in server in front of Debian's WordPress: files under
// /wp-content/ come from this site's own content folder, other existing files
// from /usr/share/wordpress, and every other address goes to WordPress.
// Debian's wp-config.php picks /etc/wordpress/config-$WORDPRESS_CONFIG.php.
$_SERVER['WORDPRESS_CONFIG'] = getenv('VYR_WORDPRESS_CONFIG');
$vyr_root = rtrim($_SERVER['DOCUMENT_ROOT'], '/');
$vyr_content_dir = rtrim((string) getenv('VYR_WORDPRESS_CONTENT_DIR'), '/');
$vyr_path = rawurldecode((string) parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH));

if (str_contains($vyr_path, '..')) {
    http_response_code(400);
    return true;
}

$vyr_types = [
    'css' => 'text/css', 'js' => 'application/javascript', 'json' => 'application/json',
    'jpg' => 'image/jpeg', 'jpeg' => 'image/jpeg', 'png' => 'image/png', 'gif' => 'image/gif',
    'webp' => 'image/webp', 'svg' => 'image/svg+xml', 'woff2' => 'font/woff2', 'woff' => 'font/woff',
    'ttf' => 'font/ttf', 'pdf' => 'application/pdf', 'txt' => 'text/plain', 'ico' => 'image/x-icon',
];

if (str_starts_with($vyr_path, '/wp-content/') && $vyr_content_dir !== '') {
    $vyr_file = $vyr_content_dir . substr($vyr_path, strlen('/wp-content'));
    $vyr_extension = strtolower(pathinfo($vyr_file, PATHINFO_EXTENSION));
    if (is_file($vyr_file) && $vyr_extension !== 'php') {
        header('Content-Type: ' . ($vyr_types[$vyr_extension] ?? 'application/octet-stream'));
        header('Content-Length: ' . filesize($vyr_file));
        readfile($vyr_file);
        return true;
    }
    if (is_file($vyr_file)) {
        chdir(dirname($vyr_file));
        require $vyr_file;
        return true;
    }
}

$vyr_file = $vyr_root . $vyr_path;
if (is_dir($vyr_file)) {
    $vyr_file = rtrim($vyr_file, '/') . '/index.php';
}
if (is_file($vyr_file)) {
    if (!str_ends_with($vyr_file, '.php')) {
        return false;
    }
    $_SERVER['SCRIPT_NAME'] = substr($vyr_file, strlen($vyr_root));
    $_SERVER['SCRIPT_FILENAME'] = $vyr_file;
    $_SERVER['PHP_SELF'] = $_SERVER['SCRIPT_NAME'];
    chdir(dirname($vyr_file));
    require $vyr_file;
    return true;
}

$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $vyr_root . '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
chdir($vyr_root);
require $vyr_root . '/index.php';
