# Runs React Native Firebase's own `pod install` check of how the Firebase pods link
# (@react-native-firebase/app/firebase_spm.rb) on a generated iOS project, without CocoaPods or a
# Mac. The Podfile and the linked Firebase podspecs are evaluated as `pod install` evaluates them;
# CocoaPods' types that they and the check read, and the React Native and Expo Podfile functions
# that decide nothing about linkage, are stood in for below. The library's own post-install hook
# then runs on a stand-in installer, so a refused linkage fails with the library's message.
# Usage: ruby scripts/native_project/pods_linkage.rb IOS_DIR
require 'json'

# colored2, which CocoaPods loads, colours the library's messages.
class String
  %i[yellow red green blue bold].each { |colour| define_method(colour) { self } }
end

module Pod
  # What `pod install` prints as a plain message and stops on.
  class Informative < StandardError; end

  module UI
    def self.puts(message) = $stdout.puts(message)
    def self.message(message) = $stdout.puts(message)
    def self.warn(message, *) = $stderr.puts("warning: #{message}")
  end

  # How a target's pods are packaged and linked, as CocoaPods' BuildType.
  class BuildType
    LINKAGES = %i[static dynamic].freeze
    PACKAGINGS = %i[library framework].freeze

    attr_reader :linkage, :packaging

    def initialize(linkage:, packaging:)
      unless LINKAGES.include?(linkage)
        raise ArgumentError, "Invalid linkage option #{linkage.inspect}, valid options are #{LINKAGES.inspect}"
      end
      unless PACKAGINGS.include?(packaging)
        raise ArgumentError, "Invalid packaging option #{packaging.inspect}, valid options are #{PACKAGINGS.inspect}"
      end

      @linkage = linkage
      @packaging = packaging
    end

    def self.static_library = new(linkage: :static, packaging: :library)
    def self.static_framework = new(linkage: :static, packaging: :framework)
    def self.dynamic_framework = new(linkage: :dynamic, packaging: :framework)
    def static? = linkage == :static
    def dynamic? = linkage == :dynamic
    def framework? = packaging == :framework
    def to_s = "#{linkage} #{packaging}"
  end

  # A Podfile target: its build type is set by `use_frameworks!`, else inherited, as in CocoaPods.
  class TargetDefinition
    attr_reader :name, :parent

    def initialize(name, parent)
      @name = name
      @parent = parent
    end

    def use_frameworks!(option = true)
      @build_type = case option
                    when true, false
                      option ? BuildType.dynamic_framework : BuildType.static_library
                    when Hash
                      BuildType.new(linkage: option.fetch(:linkage), packaging: :framework)
                    else
                      raise ArgumentError, "Got `#{option.inspect}`, should be a boolean or hash."
                    end
    end

    def build_type = @build_type || (parent ? parent.build_type : BuildType.static_library)
  end

  AggregateTarget = Struct.new(:name, :target_definition)

  # The installer the library's hook is given: it reads the user targets and nothing else here.
  class Installer
    attr_reader :aggregate_targets

    def initialize(aggregate_targets)
      @aggregate_targets = aggregate_targets
    end

    def pods_project = nil

    private

    # The two hooks firebase_spm.rb wraps; CocoaPods' own bodies have nothing to do here.
    def run_podfile_post_install_hooks; end
    def run_podfile_post_integrate_hooks; end
  end

  Config = Struct.new(:installation_root) do
    def self.instance = @instance ||= new(Dir.pwd)
  end

  # A podspec (CocoaPods names the class Pod::Spec): records what it sets, so that `s.name` reads back.
  class Spec
    def initialize
      @attributes = {}
      yield self if block_given?
    end

    def method_missing(method, *args, &block)
      key = method.to_s
      return @attributes[key.chomp('=')] = args.first if key.end_with?('=')
      return @attributes[key] if args.empty? && block.nil? && @attributes.key?(key)

      block&.call(Spec.new)
      self
    end

    def respond_to_missing?(*) = true
  end
end

# The Podfile's DSL, with the calls a generated Podfile makes.
class PodfileStandIn
  attr_reader :user_targets, :podspec_paths

  def initialize(path)
    @path = path
    @current = Pod::TargetDefinition.new('Pods', nil)
    @user_targets = []
    @podspec_paths = []
  end

  def evaluate = instance_eval(File.read(@path), @path)

  # The Podfile loads Expo's and React Native's Ruby through Node's resolution; React Native's
  # defines the functions podspecs call, `spm_dependency` from 0.75 on.
  def require(path)
    return super unless path.end_with?('/scripts/autolinking', '/scripts/react_native_pods')

    define_react_native_functions(File.read("#{path}.rb")) if path.end_with?('/react_native_pods')
    true
  end

  def target(name)
    parent = @current
    @current = Pod::TargetDefinition.new(name, parent)
    @user_targets << @current
    yield
  ensure
    @current = parent
  end

  def use_frameworks!(option = true) = @current.use_frameworks!(option)

  # Autolinking's answer names each linked library's podspec, as React Native's
  # `use_native_modules!` reads it.
  def use_native_modules!(config_command)
    output = IO.popen(config_command, err: File::NULL, &:read)
    raise "#{config_command.join(' ')} failed" unless $?.success?

    config = JSON.parse(output)
    config['dependencies'].each_value do |dependency|
      path = dependency.dig('platforms', 'ios', 'podspecPath')
      @podspec_paths << path if path && !path.empty?
    end
    { reactNativePath: config['reactNativePath'] }
  end

  def platform(*); end
  def prepare_react_native_project!; end
  def use_expo_modules!(*); end
  def use_react_native!(*, **); end
  def post_install; end

  def method_missing(method, *)
    raise NoMethodError, "the Podfile calls `#{method}`, which this check does not stand in for"
  end

  def respond_to_missing?(*) = false

  private

  def define_react_native_functions(source)
    Object.define_method(:install_modules_dependencies) { |*| nil }
    return unless source.match?(/^def spm_dependency\(/)

    Object.define_method(:spm_dependency) { |pod_name, url:, requirement:, products:| nil }
  end
end

ios_dir = File.expand_path(ARGV.fetch(0) { abort 'usage: ruby pods_linkage.rb IOS_DIR' })
Dir.chdir(ios_dir)
podfile = PodfileStandIn.new(File.join(ios_dir, 'Podfile'))
begin
  podfile.evaluate
rescue StandardError => e
  abort "Invalid Podfile: #{e.message}"
end

firebase_podspecs = podfile.podspec_paths.select { |path| File.read(path).include?('firebase_dependency(') }
abort 'No linked podspec declares its Firebase pods (firebase_dependency): nothing to check' if firebase_podspecs.empty?

# Podspecs are evaluated from their own folder, as CocoaPods does.
firebase_podspecs.each do |path|
  Dir.chdir(File.dirname(path)) { eval(File.read(path), TOPLEVEL_BINDING, path) } # rubocop:disable Security/Eval
end

hook = Pod::Installer.instance_method(:run_podfile_post_install_hooks).source_location&.first
unless hook&.end_with?('firebase_spm.rb')
  abort "firebase_spm.rb no longer hooks Pod::Installer#run_podfile_post_install_hooks: its linkage check did not run"
end

targets = podfile.user_targets.map { |target| Pod::AggregateTarget.new("Pods-#{target.name}", target) }
begin
  Pod::Installer.new(targets).send(:run_podfile_post_install_hooks)
rescue Pod::Informative => e
  warn e.message
  exit 1
end
path = RNFirebaseSPM.active? ? 'Swift Package' : 'CocoaPods'
linkage = targets.map { |target| "#{target.name} #{target.target_definition.build_type}" }.join(', ')
puts "Firebase pods take the #{path} path; #{linkage}: React Native Firebase accepts the linkage"
